/*
 * Tests the referral link and the sharing of a screen area as a picture, with the mock API
 * answering for the server and fakes standing in for files, the share sheet and view capture. The
 * link is held in module state, so it is reset before each test. Image tests run on fake timers
 * because sharing waits 50 ms before it captures. They then follow the order capture, write, link,
 * share, and check that a stop or failure at one step reaches no later one or is passed to the
 * caller.
 */
import { render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text, type View } from 'react-native';

import { mockApi } from '../../mock-api/testing';
import { Settings } from '../config/settings';
import { fakeFiles } from '../platform/fakes/files_fake';
import { fakeShare } from '../platform/fakes/share_fake';
import { fakeViewShot } from '../platform/fakes/view_shot_fake';
import { referralShareLink, resetReferralLink, shareBoundaryImage, ShareBoundary, type ShareKey } from './share_card';

const REFERRAL = '/api/mobile/referral/';
const TEMP = '/data/app/cache';

/**
 * Queues one reply; tests that ask the server twice queue two, and they are used in order.
 */
function serveReferral(body: unknown, extra: { status?: number; cut?: boolean } = {}) {
  mockApi().control.queue({ method: 'GET', path: REFERRAL, body, ...extra });
}
/**
 * Counts the referral requests made so far, which tells a held link from one fetched again.
 */
const asked = () => mockApi().control.requests({ method: 'GET', path: REFERRAL }).length;

// The held link outlives a test, so without this a later test would get an earlier code and send
// no request.
beforeEach(() => resetReferralLink());

describe('referralShareLink', () => {
  it('appends the encoded "ref=" and code to the store listing', async () => {
    serveReferral({ referral_code: 'AB C/1&x' });
    // The whole "ref=AB C/1&x" is encoded as one value. Left bare, its ampersand would end the
    // referrer parameter early.
    await expect(referralShareLink()).resolves.toBe(`${Settings.storeListing}&referrer=ref%3DAB%20C%2F1%26x`);
  });

  it('keeps the link once found, even when the code changes on the server', async () => {
    serveReferral({ referral_code: 'FIRST' });
    // Stays unused if the link is held; a second request would pick it up and change the result.
    serveReferral({ referral_code: 'SECOND' });
    const first = await referralShareLink();
    await expect(referralShareLink()).resolves.toBe(first);
    expect(first).toContain('ref%3DFIRST');
    expect(asked()).toBe(1);
  });

  it.each<[string, unknown, { status?: number; cut?: boolean }]>([
    ['no code in the reply', { total_referrals: 0 }, {}],
    ['an empty code', { referral_code: '' }, {}],
    ['a blank code', { referral_code: '   ' }, {}],
    ['an error reply', { detail: 'Not found.' }, { status: 404 }],
    ['a network failure', undefined, { cut: true }],
  ])('gives the bare listing and holds nothing on %s', async (_label, body, extra) => {
    // Blank codes and failures both end in the bare listing, but neither is stored, so the next
    // call has to ask again.
    serveReferral(body, extra);
    await expect(referralShareLink()).resolves.toBe(Settings.storeListing);
    serveReferral({ referral_code: 'LATER' });
    await expect(referralShareLink()).resolves.toContain('ref%3DLATER');
    // Two requests prove that the fallback was not held.
    expect(asked()).toBe(2);
  });

  it('asks again after a reset, so the next user does not share the last one\'s code', async () => {
    serveReferral({ referral_code: 'OLDUSER' });
    await referralShareLink();
    resetReferralLink();
    serveReferral({ referral_code: 'NEWUSER' });
    await expect(referralShareLink()).resolves.toBe(`${Settings.storeListing}&referrer=ref%3DNEWUSER`);
  });
});

describe('shareBoundaryImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mountCard(): ShareKey {
    const key = createRef<View>();
    render(
      <ShareBoundary shareKey={key}>
        <Text>Score 28/36</Text>
      </ShareBoundary>,
    );
    return key;
  }

  // Starts the share, moves the clock past the settle delay and hands back the outcome. Awaiting
  // the share before moving the clock would hang, since its timer would not fire.
  async function share(key: ShareKey, fileName = 'marevant_match.png') {
    const done = shareBoundaryImage(key, fileName, 'Marevant Rarer — Compatibility', 'Our Vedic compatibility: 28/36');
    await jest.advanceTimersByTimeAsync(50);
    return done;
  }

  it('renders the marked area at pixel ratio 3 after the frame settles and shares it with the link', async () => {
    serveReferral({ referral_code: 'MV42' });
    const key = mountCard();
    const done = shareBoundaryImage(key, 'marevant_match.png', 'Marevant Rarer — Compatibility', 'Our Vedic compatibility: 28/36');
    // One millisecond short of the delay: nothing may be captured yet.
    await jest.advanceTimersByTimeAsync(49);
    expect(fakeViewShot.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(fakeViewShot.calls).toEqual([{ target: key.current, pixelRatio: 3 }]);
    const uri = `${TEMP}/marevant_match.png`;
    // The bytes written are the captured ones, unchanged.
    expect(fakeFiles.files.get(uri)).toEqual({ bytes: fakeViewShot.png, mimeType: 'image/png' });
    expect(fakeShare.shared).toEqual([
      {
        file: { uri, name: 'marevant_match.png', mimeType: 'image/png' },
        subject: 'Marevant Rarer — Compatibility',
        text: `Our Vedic compatibility: 28/36\n${Settings.storeListing}&referrer=ref%3DMV42`,
      },
    ]);
  });

  it('follows with the text where a shared file cannot carry it', async () => {
    // Stands for a platform where a shared file drops its words, so a second, text-only share must
    // follow.
    fakeShare.filesCarryText = false;
    serveReferral({});
    await share(mountCard());
    // The file goes first. The second entry has no file, hence the undefined name.
    expect(fakeShare.shared.map((s) => [s.file?.name, s.text])).toEqual([
      ['marevant_match.png', `Our Vedic compatibility: 28/36\n${Settings.storeListing}`],
      [undefined, `Our Vedic compatibility: 28/36\n${Settings.storeListing}`],
    ]);
  });

  it('writes an unsafe name as a plain file in the temporary folder', async () => {
    serveReferral({});
    await share(mountCard(), '../files/rashifal.png');
    // The slashes of the typed path are gone from the name, so the picture stays directly in the
    // temporary folder.
    expect([...fakeFiles.files.keys()]).toEqual([`${TEMP}/file._files_rashifal.png`]);
  });

  // The arrangements are functions so that the fakes change when the test runs, not when the table
  // is built. The comma expressions set the picture first and then return a mounted card.
  it.each<[string, () => ShareKey]>([
    ['the area is not on screen', () => createRef<View>()],
    ['the render gives no bytes', () => ((fakeViewShot.png = null), mountCard())],
    ['the render gives empty bytes', () => ((fakeViewShot.png = new Uint8Array(0)), mountCard())],
  ])('shares nothing when %s', async (_label, arrange) => {
    await share(arrange());
    expect(fakeFiles.files.size).toBe(0);
    expect(fakeShare.shared).toEqual([]);
    // The area and the bytes are checked before the link is asked for, so an abandoned share costs
    // no request.
    expect(asked()).toBe(0);
  });

  it.each<[string, () => void, RegExp]>([
    ['render', () => (fakeViewShot.error = new Error('view is not a native view')), /not a native view/],
    ['write', () => (fakeFiles.failWrites = true), /no space/],
    ['share sheet', () => (fakeShare.failing = true), /share sheet unavailable/],
  ])('passes a %s failure to the caller', async (_label, arrange, message) => {
    arrange();
    serveReferral({});
    const key = mountCard();
    const done = shareBoundaryImage(key, 'x.png', 's', 't');
    // The expectation is attached before the clock moves. The share rejects while the timers
    // advance, and a rejection with no handler at that moment could be reported as unhandled.
    const settled = expect(done).rejects.toThrow(message);
    await jest.advanceTimersByTimeAsync(50);
    await settled;
  });
});
