import { describe, expect, it } from 'vitest';
import { NoAdService } from '../../platform/ads/no_ad_service';
import { ScriptedAdService } from '../../../test-support/ads/scripted_ad_service';
import { BannerPlacement, InterstitialPlacement, type TouchGate } from './ad_placements';

/** Lets queued service answers (and the loads they start) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('interstitial placement', () => {
  it('tries four loads in a row and no fifth', async () => {
    const service = new ScriptedAdService();
    service.defaultInterstitialAnswer = 'fail';
    const placement = new InterstitialPlacement(service, 'inter');
    await settle();
    expect(service.count('loadInterstitial')).toBe(4);
    expect(placement.loadAttempts).toBe(4);
    placement.showInterstitial();
    await settle();
    expect(service.count('loadInterstitial')).toBe(4);
    expect(service.count('show')).toBe(0);
  });

  it('holds the ad that loads after two failures, with the count of failures reset', async () => {
    const service = new ScriptedAdService().answerInterstitials('fail', 'fail', 'load');
    const placement = new InterstitialPlacement(service, 'inter');
    await settle();
    expect(service.count('loadInterstitial')).toBe(3);
    expect(placement.loadAttempts).toBe(0);
    expect(placement.interstitialAd).toBeDefined();
  });

  it('does nothing on a trigger while no ad is held', async () => {
    const service = new ScriptedAdService();
    service.defaultInterstitialAnswer = 'hold';
    const placement = new InterstitialPlacement(service, 'inter');
    placement.showInterstitial();
    await settle();
    expect(service.count('show')).toBe(0);
    expect(service.count('loadInterstitial')).toBe(1);
  });

  it.each([
    ['dismissed by the user', 'shown'],
    ['failing to show', 'failToShow'],
  ] as const)(
    'shows a held ad once and loads the next after it is %s',
    async (_end, showAnswer) => {
      const service = new ScriptedAdService();
      service.showAnswer = showAnswer;
      const placement = new InterstitialPlacement(service, 'inter');
      await settle();
      placement.showInterstitial();
      placement.showInterstitial();
      expect(service.count('show')).toBe(1);
      expect(service.count('loadInterstitial')).toBe(1);
      if (showAnswer === 'shown') service.dismiss();
      await settle();
      expect(service.count('disposeInterstitial')).toBe(1);
      expect(service.count('loadInterstitial')).toBe(2);
      placement.showInterstitial();
      expect(service.count('show')).toBe(2);
    },
  );

  it('releases the held ad when its part goes away, and an ad that arrives later too', async () => {
    const service = new ScriptedAdService();
    const held = new InterstitialPlacement(service, 'a');
    await settle();
    held.dispose();
    expect(service.count('disposeInterstitial')).toBe(1);

    service.defaultInterstitialAnswer = 'hold';
    const late = new InterstitialPlacement(service, 'b');
    late.dispose();
    service.answerPending('load');
    expect(service.count('disposeInterstitial')).toBe(2);
    late.showInterstitial();
    expect(service.count('show')).toBe(0);
  });

  it('gives up after four loads without an ad service', async () => {
    const placement = new InterstitialPlacement(new NoAdService(), 'inter');
    await settle();
    expect(placement.loadAttempts).toBe(4);
    expect(placement.interstitialAd).toBeUndefined();
  });
});

/** A screen that the test touches and releases. */
function fakeTouch(): TouchGate & { set(touching: boolean): void } {
  let touching = false;
  const listeners = new Set<() => void>();
  return {
    isTouching: () => touching,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      touching = value;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('banner placement', () => {
  it('is ready once loaded and releases the banner when its part goes away', async () => {
    const service = new ScriptedAdService();
    const placement = new BannerPlacement(service, 'banner');
    let announced = 0;
    placement.subscribe(() => announced++);
    placement.start();
    expect(placement.bannerReady).toBe(false);
    await settle();
    expect(placement.bannerReady).toBe(true);
    expect(placement.ad?.size).toEqual({ width: 320, height: 50 });
    expect(announced).toBe(1);
    placement.stop();
    expect(service.count('disposeBanner')).toBe(1);
    expect(placement.ad).toBeUndefined();
  });

  it('releases a banner that fails once, and never retries it', async () => {
    for (const service of [new ScriptedAdService().answerBanners('fail'), new NoAdService()]) {
      const placement = new BannerPlacement(service, 'banner');
      placement.start();
      await settle();
      placement.stop();
      expect(placement.bannerReady).toBe(false);
      if (service instanceof ScriptedAdService) {
        expect(service.count('loadBanner')).toBe(1);
        expect(service.count('disposeBanner')).toBe(1);
      }
    }
  });

  it('waits for the touch to end before it shows a banner that loaded meanwhile', async () => {
    const service = new ScriptedAdService();
    service.defaultBannerAnswer = 'hold';
    const touch = fakeTouch();
    const placement = new BannerPlacement(service, 'banner', touch);
    placement.start();
    touch.set(true);
    service.answerPending('load');
    expect(placement.bannerReady).toBe(false);
    touch.set(false);
    expect(placement.bannerReady).toBe(true);
  });

  it('starts afresh when its part is created again', async () => {
    const service = new ScriptedAdService().answerBanners('fail', 'load');
    const placement = new BannerPlacement(service, 'banner');
    placement.start();
    await settle();
    placement.stop();
    placement.start();
    await settle();
    expect(placement.bannerReady).toBe(true);
    expect(service.count('loadBanner')).toBe(2);
  });
});
