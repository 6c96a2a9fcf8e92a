// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Journal, RolledBack } from '../src/journal'
import { encodeGraph } from '../src/persist'

/** A small state with every kind of container, in a known order. */
const fixture = () => ({
  user: { name: '张明', pushId: '', tags: ['a', 'b', 'c'] },
  byId: new Map<string, { n: number }>([['x', { n: 1 }], ['y', { n: 2 }], ['z', { n: 3 }]]),
  seen: new Set(['p', 'q', 'r']),
  list: [{ id: 1 }, { id: 2 }, { id: 3 }],
})
type State = ReturnType<typeof fixture>
// The encoder's form keeps key and entry order, and sharing.
const form = (s: State) => JSON.stringify(encodeGraph(s))

describe('the journal', () => {
  // Each change is made through the tracked view, while the comparison reads the raw state. The
  // encoded form is sensitive to order, so restoring the right values in the wrong place fails.
  it.each<[string, (s: State) => void]>([
    ['a field set, added and deleted (the keys after it back behind it)', (s) => {
      s.user.pushId = 'cid'
      ;(s.user as Record<string, unknown>).extra = 1
      // The first key is deleted on purpose: simply setting it again would put it behind the
      // others.
      delete (s.user as Partial<State['user']>).name
    }],
    ['an array pushed, spliced, sorted, cut and grown by index', (s) => {
      s.list.push({ id: 4 })
      s.list.splice(0, 1)
      s.list.sort((a, b) => b.id - a.id)
      s.user.tags.length = 1
      // After the cut to one element, writing index 5 makes the length 6 with holes at 1 to 4;
      // undoing must bring back the three original tags.
      s.user.tags[5] = 'f'
    }],
    ['a Map set, its first entry deleted, a nested value changed, then cleared', (s) => {
      s.byId.set('w', { n: 0 })
      // An object reached through the Map is tracked as well, so its field must return to 2 even
      // though the entry is later cleared.
      s.byId.get('y')!.n = 20
      s.byId.delete('x')
      s.byId.clear()
    }],
    ['a Set added to, its middle member deleted, then cleared', (s) => {
      s.seen.add('s')
      s.seen.delete('q')
      s.seen.clear()
    }],
    ['a value moved from one place to another', (s) => {
      const y = s.byId.get('y')!
      s.list.push(y as never)
      s.byId.delete('y')
    }],
  ])('puts back %s exactly, order and all', (_, change) => {
    const raw = fixture()
    const before = form(raw)
    const j = new Journal()
    change(j.track(raw))
    // Makes sure the change really happened, since undoing nothing would pass the next comparison.
    expect(form(raw)).not.toBe(before)
    j.undoAll()
    expect(form(raw)).toBe(before)
    expect(j.size).toBe(0)
  })

  it('records nothing for reads or for a value set to what it was', () => {
    const j = new Journal()
    const s = j.track(fixture())
    expect([[...s.byId.values()].map((v) => v.n), s.list.find((x) => x.id === 2), s.seen.has('p')]).toEqual([[1, 2, 3], { id: 2 }, true])
    s.user.name = '张明'
    // The value read back from the tracked Map is set again; it must be recognised as the one
    // already stored, or this would count as a change.
    s.byId.set('x', s.byId.get('x')!)
    expect(j.size).toBe(0)
  })

  it('keeps what reached the disk when later changes are undone', () => {
    const raw = fixture()
    const j = new Journal()
    const s = j.track(raw)
    s.user.pushId = 'kept'
    // Marks the changes recorded so far as permanent, so the undo goes back to 'kept' and not to
    // the empty start value.
    j.kept(j.size)
    s.user.pushId = 'lost'
    j.undoAll()
    expect(raw.user.pushId).toBe('kept')
  })

  it('fails an operation running across an undo: its next change throws and is not made', async () => {
    const raw = fixture()
    const j = new Journal()
    const s = j.track(raw)
    let resume = () => {}
    const paused = new Promise<void>((r) => (resume = r))
    let thrown: unknown
    const running = j.run(async () => {
      // Made before the pause, so it is already in the journal when the undo comes and is taken
      // back with the rest.
      s.user.pushId = 'before the undo'
      await paused
      try {
        s.user.name = 'after the undo'
      } catch (err) {
        thrown = err
      }
    })
    const other = j.run(async () => {
      s.list.push({ id: 9 })
    })
    // This operation ended before the undo, so it is not doomed, though its pushed entry is taken
    // back too.
    expect((await other).doomed).toBe(false)
    j.undoAll()
    resume()
    // The operation caught the error itself and finished normally, yet its result is still marked
    // doomed, so swallowing the error cannot hide the undo.
    expect((await running).doomed).toBe(true)
    expect(thrown).toBeInstanceOf(RolledBack)
    expect(raw.user).toEqual(fixture().user)
    expect(raw.list).toHaveLength(3)
    // An operation that starts afterwards changes the state as usual.
    await j.run(async () => void (s.user.pushId = 'later'))
    expect(raw.user.pushId).toBe('later')
  })
})
