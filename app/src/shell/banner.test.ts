/*
 * Checks showBanner against a fake advertising service that records calls in order and lets a test
 * fire the banner's events by hand. The log lines are collected in an array, so both the service
 * calls and the written text can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { showBanner, type BannerListener, type BannerService } from './banner';

/** A service whose one banner reports whatever the test makes it report. */
function fakeService() {
  const calls: string[] = [];
  let listener: BannerListener | undefined;
  const service: BannerService = {
    initialize: async () => undefined,
    createBanner: (_slot, adUnit, given) => {
      calls.push(`create ${adUnit}`);
      listener = given;
      return { load: () => calls.push('load'), dispose: () => calls.push('dispose') };
    },
  };
  // A function, because the listener exists only after createBanner has run; call it after
  // showBanner.
  return { service, calls, events: () => listener! };
}

/**
 * An empty object is enough, as the fake ignores its slot.
 */
const slot = {} as HTMLElement;

describe('showBanner', () => {
  it('makes nothing without a service or an ad unit', () => {
    const { service, calls } = fakeService();
    const lines: string[] = [];
    // The trailing call also runs the returned release, which must do nothing here.
    showBanner(null, '/1/home', slot, (line) => lines.push(line))();
    showBanner(service, null, slot, (line) => lines.push(line))();
    expect(calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('loads the banner and writes one fixed line for each event', () => {
    const { service, calls, events } = fakeService();
    const lines: string[] = [];
    const release = showBanner(service, '/1/home', slot, (line) => lines.push(line));
    events().onAdLoaded();
    events().onAdOpened();
    events().onAdClosed();
    events().onAdImpression();
    expect(lines).toEqual([
      'バナー広告がロードされました',
      'バナー広告が開かれました',
      'バナー広告が閉じられました',
      'Ad impression.',
    ]);
    expect(calls).toEqual(['create /1/home', 'load']);
    // Released twice on purpose: only one dispose may be recorded.
    release();
    release();
    expect(calls).toEqual(['create /1/home', 'load', 'dispose']);
  });

  it('releases a banner that failed to load, once, and says why', () => {
    const { service, calls, events } = fakeService();
    const lines: string[] = [];
    const release = showBanner(service, '/1/home', slot, (line) => lines.push(line));
    // The failure itself disposes the ad and marks it released, so the release below adds no
    // second dispose.
    events().onAdFailedToLoad(new Error('No fill.'));
    release();
    expect(calls).toEqual(['create /1/home', 'load', 'dispose']);
    expect(lines).toEqual(['バナー広告の読み込みが次の理由で失敗しました: No fill.']);
  });
});
