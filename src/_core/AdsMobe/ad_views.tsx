import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { bannerSize } from '../../platform/ads/ad_service';
import { adService } from '../../platform/ads/ads';
import { BannerPlacement, InterstitialPlacement } from './ad_placements';
import { touchTracker } from './touch_tracker';

/** A banner placement that lives as long as the calling screen part. */
export function useBannerPlacement(unitId: string): BannerPlacement {
  const [placement] = useState(() => new BannerPlacement(adService(), unitId, touchTracker));
  useEffect(() => {
    placement.start();
    return () => placement.stop();
  }, [placement]);
  return placement;
}

/** An interstitial placement that lives as long as the calling screen part. */
export function useInterstitialPlacement(unitId: string): { showInterstitial(): void } {
  const placement = useRef<InterstitialPlacement>(undefined);
  useEffect(() => {
    const made = new InterstitialPlacement(adService(), unitId);
    placement.current = made;
    return () => {
      made.dispose();
      if (placement.current === made) placement.current = undefined;
    };
  }, [unitId]);
  return { showInterstitial: () => placement.current?.showInterstitial() };
}

/** The place of a banner: nothing until it is ready, then a 320 x 50 box holding its view. */
export function AdBanner({ placement, testId }: { placement: BannerPlacement; testId: string }) {
  const ad = useSyncExternalStore(
    (onChange) => placement.subscribe(onChange),
    () => placement.ad,
  );
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = ad?.view;
    const holder = box.current;
    if (view === undefined || holder === null) return;
    holder.append(view);
    return () => view.remove();
  }, [ad]);

  if (ad === undefined) return null;
  return (
    <Box
      ref={box}
      data-testid={testId}
      sx={{
        width: bannerSize.width,
        height: bannerSize.height,
        flex: 'none',
        mx: 'auto',
        overflow: 'hidden',
      }}
    />
  );
}
