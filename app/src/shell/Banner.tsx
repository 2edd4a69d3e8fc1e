import { useEffect, useRef } from 'react';
import { log } from '../platform/log';
import { appConfig } from './appConfig';
import { bannerSize, showBanner, type BannerService } from './banner';
import styles from './Banner.module.css';

/**
 * This build carries no advertising service: the web has no banner service that the app could
 * run without loading unchecked outside code, so the slot stays empty whatever the ad unit.
 */
const service: BannerService | null = null;

/** The home page's 320 × 50 banner slot; it stays empty when there is no advertising service. */
export function Banner() {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!slot.current) return;
    return showBanner(service, appConfig.bannerAdUnit, slot.current, (line) => log.info(line));
  }, []);
  return <div ref={slot} className={styles.slot} style={bannerSize} data-banner-slot="" />;
}
