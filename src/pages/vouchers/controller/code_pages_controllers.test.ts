import { describe, expect, it, vi } from 'vitest';
import { kBaseMemberCards, kBaseMethodGetVoucher } from '../../../configs/methods';
import { controllerOf } from '../../../controllers/controller';
import { createQrcode } from '../../../elements/code_images/qr_image';
import { NormalQRCodeStyle } from '../../../elements/code_images/qr_code_style';
import { S } from '../../../generated/l10n';
import { responseMemberCardsFromJson } from '../../../models/rest/response/member_cards';
import { json, messages, settle, stub, useMemberBackendStub } from '../../../testing/member_backend_stub';
import { progressVisible } from '../../../utils/progress';
import { TagsInfoPageController } from '../../tags/controller/tags_info_page_controller';
import { TagsPageController } from '../../tags/controller/tags_page_controller';
import { VoucherPageController } from './voucher_page_controller';

useMemberBackendStub();

const voucher = (code: string, used: boolean) => ({ acodicevoucher_id: code, adatafruizione: used ? '2026-03-01T18:30:00' : '1900-01-01T00:00:00' });
const codes = (c: VoucherPageController) => c.vouchers.map((v) => v.acodicevoucher_id);

describe('the voucher list', () => {
  it('keeps the last list that loaded when a later load fails, and the use choice filters that list', async () => {
    const c = controllerOf(VoucherPageController);
    stub.answers[kBaseMethodGetVoucher] = [json([voucher('A', false), voucher('B', true)]), json({ aesitocodice: '-2', aesitodescriz: 'Periodo non valido' })];
    c.start();
    await settle();
    expect(codes(c)).toEqual(['A', 'B']);

    c.choosePeriod(c.voucherTypeList[2]!);
    await settle();
    expect(stub.sent[1]!.body).toMatchObject({ v_impianto: '1001', v_idtessavoro: '5001' });
    expect(messages()).toEqual(['Periodo non valido']);
    expect(c.vouchers).toEqual([]);

    c.chooseUse(c.voucherTimeList[1]!);
    expect(codes(c)).toEqual(['A']);
  });

  it.each([
    ['no connection', 'unreachable', [S.current.unable_to_connect]],
    ['an answer that is neither a list nor an error', '"busy"', []],
    ['a list with a voucher of the wrong kind', json([{ aimporto: 8 }]), []],
  ])('shows an empty list on %s', async (_name, answer, shown) => {
    const c = controllerOf(VoucherPageController);
    stub.answers[kBaseMethodGetVoucher] = [answer];
    c.start();
    await settle();
    expect(c.vouchers).toEqual([]);
    expect(c.loading).toBe(false);
    expect(progressVisible.value).toBe(false);
    expect(messages()).toEqual(shown);
  });

  it('shows only the newest period when an older answer comes late', async () => {
    const c = controllerOf(VoucherPageController);
    let release!: (text: string) => void;
    stub.answers[kBaseMethodGetVoucher] = [new Promise<string>((resolve) => (release = resolve)), json([voucher('NEW', false)])];
    c.start();
    c.choosePeriod(c.voucherTypeList[1]!);
    await settle();
    release(json([voucher('OLD', false)]));
    await settle();
    expect(codes(c)).toEqual(['NEW']);
    expect(c.vouchersSrv.map((v) => v.acodicevoucher_id)).toEqual(['NEW']);
  });

  it('starts each visit from last week and all vouchers, the boxes built again in the language of that visit', async () => {
    const c = controllerOf(VoucherPageController);
    stub.answers[kBaseMethodGetVoucher] = ['[]', '[]', '[]'];
    c.start();
    c.chooseUse(c.voucherTimeList[2]!);
    c.choosePeriod(c.voucherTypeList[3]!);
    await settle();
    c.leave();
    expect(c.voucherTypeList).toEqual([]);
    c.start();
    await settle();
    expect([c.voucherTypeValue.key, c.voucherTimeValue.key]).toEqual(['7', 'ALL']);
    expect(c.voucherTypeList.map((b) => b.label)).toEqual([
      S.current.Voucher_type_last_week,
      S.current.Voucher_type_last_month,
      S.current.Voucher_type_last_3_month,
      S.current.Voucher_type_last_6_month,
    ]);
    const [, sixMonths, again] = stub.sent.map((s) => String(s.body.d_datainizio));
    expect(sixMonths! < again!).toBe(true);
  });
});

describe('the card list', () => {
  const card = { abarcodeformattype: '100', adeliverydate: '2025-09-01T00:00:00', aduedate: '2026-08-31T00:00:00', anumber: '0004471123' };

  it('asks with the switch, and keeps the switch for the next visit', async () => {
    const c = controllerOf(TagsPageController);
    stub.answers[kBaseMemberCards] = [json([card]), json([card, card]), json([card])];
    c.initState();
    await settle();
    await c.updateStatus(true);
    c.leave();
    c.initState();
    await settle();
    expect(stub.sent.map((s) => s.body.b_allcard)).toEqual(['false', 'true', 'true']);
    expect(c.allCards).toBe(true);
    expect(c.cards).toEqual(responseMemberCardsFromJson(json([card])));
  });

  it.each([
    ['an error answer', json({ aesitocodice: '-2', aesitodescriz: 'Utente non abilitato' }), ['Utente non abilitato']],
    ['a card without its number', json([card, { ...card, anumber: undefined }]), []],
    ['no connection', 'unreachable', [S.current.unable_to_connect]],
  ])('shows no card on %s', async (_name, answer, shown) => {
    const c = controllerOf(TagsPageController);
    stub.answers[kBaseMemberCards] = [answer];
    c.initState();
    await settle();
    expect(c.cards).toEqual([]);
    expect(messages()).toEqual(shown);
    expect(progressVisible.value).toBe(false);
  });
});

describe('the detail image', () => {
  it('is the one of the card opened last, also when two openings overlap', async () => {
    const c = controllerOf(TagsInfoPageController);
    const [first, second] = responseMemberCardsFromJson(json([card('111'), card('222')]));
    // The first image takes longer to make than the second.
    const make = c.createQrcode.bind(c);
    vi.spyOn(c, 'createQrcode').mockImplementation(async (text) => {
      if (text === '111') await new Promise((resolve) => setTimeout(resolve, 20));
      return make(text);
    });
    c.open(first!);
    c.open(second!);
    expect(c.image).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 40));
    const expected = await createQrcode('222', NormalQRCodeStyle);
    expect([c.image?.width, Buffer.from(c.image!.data).equals(Buffer.from(expected.data))]).toEqual([expected.width, true]);
    expect(c.qrStyle).toBe(NormalQRCodeStyle);
  });

  function card(anumber: string) {
    return { abarcodeformattype: '39', adeliverydate: '', aduedate: '', anumber };
  }
});
