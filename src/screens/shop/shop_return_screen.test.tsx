import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { shopOrdersState } from '../../../mock-api/shop_orders_state';
import { fakeImagePicker, fixtureImage } from '../../platform/fakes/image_picker_fake';
import { MAX_RETURN_PHOTO_BYTES, uploadOf } from './shop_return_screen';
import { openOnStack, P, recordSnackKinds, settle, shopStandIn, signInAs, stackRoutes } from './shop_orders_test_support';

const { control, sent } = shopStandIn(() => mockApi().control);
const signInDemo = () => signInAs(DEMO_EMAIL, DEMO_PASSWORD);

const DELIVERED = 'MV-1001';

const photo = (name: string, size = 9) => ({ ...fixtureImage(name), size });
const uploads = () => shopOrdersState(mockApi().state).returns;
const errorLine = () => screen.queryByTestId('shop-return-error')?.props.children ?? null;
const shownPhotos = () => screen.queryAllByTestId(/^shop-return-photo-\d$/).length;

async function addPhoto() {
  fireEvent.press(screen.getByTestId('shop-return-add-photo'));
  await settle();
}

async function submit(reason: string) {
  fireEvent.changeText(screen.getByTestId('shop-return-reason'), reason);
  fireEvent.press(screen.getByTestId('shop-return-submit'));
  await settle();
}

/** The return page of the delivered order's first item, opened from the order page. */
async function openReturn() {
  await openOnStack('ShopOrder', { number: DELIVERED });
  fireEvent.press(screen.getByTestId('shop-order-item-0-return-item'));
  await settle();
}

beforeEach(signInDemo);

describe('photos', () => {
  it('asks the gallery at quality 0.85, at most 2000 px wide; 5,242,880 bytes are taken, one more is refused until a good pick', async () => {
    await openReturn();
    fakeImagePicker.willPick(photo('exact.jpg', MAX_RETURN_PHOTO_BYTES));
    await addPhoto();
    fakeImagePicker.willPick(photo('big.jpg', MAX_RETURN_PHOTO_BYTES + 1));
    await addPhoto();
    expect([shownPhotos(), errorLine()]).toEqual([1, 'Photos must be images under 5 MB.']);
    fakeImagePicker.willPick(photo('small.png'));
    await addPhoto();
    expect([shownPhotos(), errorLine()]).toEqual([2, null]);
    expect(fakeImagePicker.requests.map((r) => [r.source, r.options.quality, r.options.maxWidth])).toEqual([
      ['gallery', 0.85, 2000],
      ['gallery', 0.85, 2000],
      ['gallery', 0.85, 2000],
    ]);
  });

  it('takes three at most: "Add photo" goes, and comes back when one is removed; a cancelled pick adds nothing', async () => {
    await openReturn();
    fakeImagePicker.willCancel();
    await addPhoto();
    expect(shownPhotos()).toBe(0);
    for (let i = 0; i < 3; i += 1) await addPhoto();
    expect([shownPhotos(), screen.queryByTestId('shop-return-add-photo')]).toEqual([3, null]);
    fireEvent.press(screen.getByTestId('shop-return-photo-1-remove'));
    expect([shownPhotos(), screen.queryByTestId('shop-return-add-photo') !== null]).toEqual([2, true]);
  });

  it('a photo with a path goes as its file, one from the browser as its bytes', () => {
    expect(uploadOf({ uri: 'file:///c/a.jpg', name: 'a.jpg', data: { uri: 'file:///c/a.jpg' }, size: 3 })).toBe('file:///c/a.jpg');
    const bytes = new Uint8Array([1, 2]);
    expect(uploadOf({ uri: 'blob:x', name: 'b.jpg', data: bytes, size: 2 })).toEqual({ name: 'b.jpg', bytes });
  });
});

describe('sending', () => {
  it('a reason of spaces is refused and nothing is sent', async () => {
    await openReturn();
    await submit('   ');
    expect(errorLine()).toBe('Tell us why you are returning this item.');
    expect(uploads()).toEqual([]);
  });

  it('sends the trimmed reason and the photos in the order picked, less the one removed; then the order shows the return', async () => {
    const snacks = recordSnackKinds();
    await openReturn();
    for (const name of ['first.jpg', 'second.jpg', 'third.png']) {
      fakeImagePicker.willPick(fixtureImage(name));
      await addPhoto();
    }
    fireEvent.press(screen.getByTestId('shop-return-photo-1-remove'));
    await submit('  The bead is cracked  ');
    expect(uploads()).toEqual([
      { number: DELIVERED, item_id: expect.any(Number), reason: 'The bead is cracked', parts: [{ field: 'photos', file: 'first.jpg', size: 9 }, { field: 'photos', file: 'third.png', size: 10 }] },
    ]);
    expect(snacks()).toEqual([['success', 'Return requested']]);
    expect(stackRoutes().at(-1)?.name).toBe('ShopOrder');
    expect(screen.getByTestId('shop-order-item-0-return').props.children).toBe('Return: Requested');
  });

  it('without photos sends the reason alone', async () => {
    await openReturn();
    await submit('Wrong size');
    expect(uploads().map((u) => [u.reason, u.parts])).toEqual([['Wrong size', []]]);
  });

  it.each<[string, (path: string) => Promise<void>]>([
    ['its reply is lost after the server took it', async (path) => {
      control().queue({ method: 'POST', path: P(path), lostAfterWork: true });
    }],
    ['a try whose reply was lost took it already, so this one is refused', async (path) => {
      const form = new FormData();
      form.append('reason', 'Cracked');
      const token = mockApi().state.sessionFor(DEMO_EMAIL).access;
      await fetch(`http://127.0.0.1:8787${P(path)}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    }],
  ])('a return the server holds though the send failed (%s): the order is read again and says so', async (_case, before) => {
    const snacks = recordSnackKinds();
    await openReturn();
    const route = stackRoutes().at(-1)?.params as { number: string; itemId: number };
    await before(`orders/${route.number}/items/${route.itemId}/return/`);
    await submit('Cracked');
    expect([errorLine(), snacks(), stackRoutes().at(-1)?.name]).toEqual([null, [['success', 'Return requested']], 'ShopOrder']);
    expect(screen.getByTestId('shop-order-item-0-return').props.children).toBe('Return: Requested');
  });

  it.each<[string, { status?: number; body?: unknown; cut?: boolean }, RegExp]>([
    ['refused by the server', { status: 400, body: { error: 'Return window closed' } }, /^Return window closed$/],
    ['cut off', { cut: true }, /\S/],
  ])('%s: the error line, the reason and the photos stay for another try', async (_case, reply, said) => {
    await openReturn();
    await addPhoto();
    const path = stackRoutes().at(-1)?.params as { number: string; itemId: number };
    control().queue({ method: 'POST', path: P(`orders/${path.number}/items/${path.itemId}/return/`), ...reply });
    await submit('Cracked');
    expect(errorLine()).toMatch(said);
    expect([screen.getByTestId('shop-return-reason').props.value, shownPhotos(), stackRoutes().at(-1)?.name]).toEqual(['Cracked', 1, 'ShopReturn']);
    expect(sent(`orders/${path.number}/items/${path.itemId}/return/`)).toHaveLength(1);
  });
});
