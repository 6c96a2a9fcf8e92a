// Calls and text messages through tel: and sms: links, which the phone's
// dialler and messaging app answer. Anything that is not a phone number is
// ignored rather than put into a link.

const PHONE_NUMBER = /^[0-9+\-\s]{3,20}$/

function number(phoneNumber: string): string | null {
  const text = String(phoneNumber ?? '')
  return PHONE_NUMBER.test(text) ? text.replace(/\s+/g, '') : null
}

function open(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.click()
}

export function makePhoneCall(phoneNumber: string): void {
  const n = number(phoneNumber)
  if (n) open(`tel:${n}`)
}

export function sendSms(phoneNumber: string, body?: string): void {
  const n = number(phoneNumber)
  if (n) open(body ? `sms:${n}?body=${encodeURIComponent(body)}` : `sms:${n}`)
}
