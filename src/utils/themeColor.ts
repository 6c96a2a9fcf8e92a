// The theme colour screens copy as `zelColor` into their controls' colour options.
export const themeColor = '#007aff'
