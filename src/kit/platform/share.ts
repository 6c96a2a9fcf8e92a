// Handing a link or a picture to the phone: the system share sheet where the
// browser has one, the clipboard for a link, a download for a picture.

export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed'

export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

/** The share sheet (where the user picks the messaging app), else the link copied. */
export async function shareLink(title: string, url: string): Promise<ShareResult> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url })
      return 'shared'
    } catch (e) {
      // Closing the sheet is the user's choice, not a failure to report.
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled'
    }
  }
  return (await copyText(url)) ? 'copied' : 'failed'
}

/** Saves a picture given as a data address under the file name given. */
export function saveImage(dataUrl: string, fileName: string): void {
  if (!dataUrl.startsWith('data:image/')) return
  const link = document.createElement('a')
  link.href = dataUrl
  link.download = fileName
  link.click()
}
