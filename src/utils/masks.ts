// The masks every order screen puts on a traveller's or contact's data.

/** In the first run of fifteen or more digits, the seventh to fifteenth digits become nine asterisks. */
export function maskDocument(number: string): string {
  const run = /\d{15,}/.exec(number)
  if (!run) return number
  const at = run.index + 6
  return `${number.slice(0, at)}*********${number.slice(at + 9)}`
}

/** Eight characters or more with only digits between the first three and the last four: those become "****". */
export function maskPhone(phone: string): string {
  if (phone.length < 8 || !/^\d+$/.test(phone.slice(3, -4))) return phone
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}
