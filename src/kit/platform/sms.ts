// Text messages the app composes for the user to send from their own phone.
// The phone's messaging app gets the recipient and the body; whether it sends
// at once or shows its composer first is the phone's way. On the web an sms:
// address opens the composer with both filled in.
import { sendSms } from './dialler'

export interface TextMessage {
  recipient: string
  body: string
}

export function sendTextMessage(message: TextMessage): void {
  sendSms(message.recipient, message.body)
}
