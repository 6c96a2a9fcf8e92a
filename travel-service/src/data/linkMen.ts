// The users' frequent travellers, kept per user and seeded for the accounts
// that have some. Orders take a frequent traveller only from its own user.
import { text, type ServiceContext } from '../context'
import { CERTIFICATE_LABELS } from './people'

/**
 * Seeds a per-user map of frequent travellers from a compact table and looks them up by owner and
 * id. linkMenOf hands out the shared state, with seedLinkMen as the builder of its first content.
 * ownLinkMan searches only the given user's list, so another user's id finds nothing.
 */
export interface LinkManCertificate {
  type: number
  code: string
  text: string
  validityDete: string
}

export interface LinkMan {
  linkManId: string
  userId: string
  name: string
  lastName: string
  firstName: string
  mobile: string
  /**
   * This and certificatesNo repeat the first entry of listCertificate in seeded records, so a
   * change to one side needs the other.
   */
  certificatesType: number
  certificatesNo: string
  listCertificate: LinkManCertificate[]
  areGP: number
  gpBank: string
  gpBankCode: string
  birthday: string
  sex: number | ''
  nationalityName: string
}

export interface LinkManState {
  byUser: Map<string, LinkMan[]>
  /**
   * Number for the next linkManId, one sequence across all users, so ids do not repeat between
   * lists.
   */
  next: number
}

/**
 * The optional last pair is a second document, added after the main one.
 */
type LinkManSeed = [name: string, pinyin: [string, string], mobile: string, doc: [number, string], sex: 1 | 2, birthday: string, extra?: [number, string]]

const LINKMAN_SEEDS: Record<string, LinkManSeed[]> = {
  '10001': [
    ['张建华', ['ZHANG', 'JIANHUA'], '13980012345', [1, '510104195805120012'], 1, '1958-05-12'],
    ['李秀英', ['LI', 'XIUYING'], '13980012346', [1, '510104196002080023'], 2, '1960-02-08'],
    ['陈思远', ['CHEN', 'SIYUAN'], '15982203317', [1, '510107199207150032'], 1, '1992-07-15', [2, 'E72051936']],
  ],
  '10002': [['李强', ['LI', 'QIANG'], '15800231177', [1, '310101199004110051'], 1, '1990-04-11']],
  '10004': [['赵刚', ['ZHAO', 'GANG'], '13605511290', [1, '320102198511020011'], 1, '1985-11-02']],
}

function seedLinkMen(): LinkManState {
  // With the rows below, user 10001 receives ids 60001 to 60003, and 10002 receives 60004.
  const state: LinkManState = { byUser: new Map(), next: 60001 }
  for (const [userId, rows] of Object.entries(LINKMAN_SEEDS)) {
    state.byUser.set(
      userId,
      rows.map(([name, [lastName, firstName], mobile, [type, code], sex, birthday, extra]) => {
        const listCertificate = [{ type, code, text: CERTIFICATE_LABELS[type]!, validityDete: '' }]
        // The second document gets a fixed expiry date, while the main one has an empty one.
        if (extra) listCertificate.push({ type: extra[0], code: extra[1], text: CERTIFICATE_LABELS[extra[0]]!, validityDete: '2030-12-31' })
        return {
          linkManId: String(state.next++),
          userId,
          name,
          lastName,
          firstName,
          mobile,
          certificatesType: type,
          certificatesNo: code,
          listCertificate,
          areGP: 0,
          gpBank: '',
          gpBankCode: '',
          birthday,
          sex,
          nationalityName: 'CN',
        }
      }),
    )
  }
  return state
}

export function linkMenOf(ctx: ServiceContext): LinkManState {
  return ctx.moduleState('linkMen', seedLinkMen)
}

/** The user's own frequent traveller with that id, if any. */
export function ownLinkMan(ctx: ServiceContext, userId: string, linkManId: unknown): LinkMan | undefined {
  // The id arrives untyped and is turned into text first, because stored ids are strings compared
  // strictly.
  const id = text(linkManId)
  return linkMenOf(ctx).byUser.get(userId)?.find((l) => l.linkManId === id)
}
