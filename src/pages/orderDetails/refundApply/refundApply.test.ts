/*
 * Covers the rules of the refund application: which picture batches are taken, which stored paths
 * form the voucher, and what each submit path complains about first. The last case joins these in
 * the request body.
 */
import { describe, expect, it } from 'vitest'
import { REFUND_REASONS } from '@/components/order/afterSales'
import { applyProblem, batchAccepted, refundBody, submitProblem, voucherOf, type Proof, type RefundForm } from './refundApply'

const voluntary = REFUND_REASONS[0]!.options[0]!
/**
 * This option is of kind 2, the only kind for which the checks demand a proof; the voluntary one
 * passes with none.
 */
const involuntary = REFUND_REASONS[1]!.options[0]!
const done = (path: string): Proof => ({ status: 'done', path })

describe('proof pictures', () => {
  // One bad picture rejects the whole batch. Type and name must both fit: scan.jpg fails on its
  // PDF type and noext on its missing extension, while a.PNG passes because the extension is
  // lowercased.
  it.each([
    [[{ type: 'image/png', name: 'a.PNG' }, { type: 'image/jpeg', name: 'b.jpeg' }, { type: 'image/gif', name: 'c.gif' }], true],
    [[{ type: 'image/png', name: 'a.png' }, { type: 'image/bmp', name: 'b.bmp' }], false],
    [[{ type: 'application/pdf', name: 'scan.jpg' }], false],
    [[{ type: 'image/png', name: 'noext' }], false],
  ])('batch %#', (files, accepted) => {
    expect(batchAccepted(files)).toBe(accepted)
  })

  it('the voucher holds only the paths the service stored, never a failed or pending picture', () => {
    expect(voucherOf([done('upload/a.png'), { status: 'failed' }, { status: 'uploading' }, done('upload/b.jpg')])).toBe('upload/a.png*upload/b.jpg')
    expect(voucherOf([{ status: 'failed' }])).toBe('')
  })
})

describe('the checks of the two submit paths', () => {
  const form = (over: Partial<RefundForm>): RefundForm => ({ legPicked: true, ticked: 1, reason: voluntary, proofs: [], ...over })
  // Columns are the overrides, then the toasts of submitProblem and applyProblem. They differ only
  // in the third row, where the missing leg is noticed by applyProblem alone, ahead of the reason.
  it.each([
    [{ ticked: 0, reason: null }, '请选择退票乘客', '请选择退票乘客'],
    [{ reason: null }, '请选择退票原因', '请选择退票原因'],
    [{ legPicked: false, reason: null }, '请选择退票原因', '请选择退票行程'],
    [{ reason: involuntary }, '请上传退票凭证', '请上传退票凭证'],
    [{ reason: involuntary, proofs: [{ status: 'failed' }] as Proof[] }, '请上传退票凭证', '请上传退票凭证'],
    [{ reason: involuntary, proofs: [{ status: 'uploading' }] as Proof[] }, '凭证上传中，请稍候', '凭证上传中，请稍候'],
    [{ reason: involuntary, proofs: [done('upload/a.png')] }, null, null],
    [{}, null, null],
  ])('%j', (over, submit, apply) => {
    expect(submitProblem(form(over))).toBe(submit)
    expect(applyProblem(form(over))).toBe(apply)
  })

  it('the body names the reason and its kind, and the stored proofs', () => {
    expect(refundBody('7001', ['p1'], involuntary, '', [done('upload/a.png'), { status: 'failed' }])).toEqual({
      flightOrderId: '7001',
      passengerIdList: ['p1'],
      reason: '因航班变动/取消/拒载/超售等原因',
      refundType: 2,
      remarks: '',
      voucher: 'upload/a.png',
    })
  })
})
