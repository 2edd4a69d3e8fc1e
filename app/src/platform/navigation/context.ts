import { createContext, useContext } from 'react';
import type { RestorationBucket } from '../restoration/RestorationBucket';
import type { Navigator } from './PageStack';

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageBucketContext = createContext<RestorationBucket | null>(null);
/** Whether the page being rendered lies under another page. */
export const PageCoveredContext = createContext(false);

/** The app's navigator, for opening and closing pages. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside AppHost');
  return navigator;
}

/**
 * The restoration scope of the page being rendered: the app's scope ("app") on the home page,
 * the route's own scope on a pushed page. Pages keep their values under a child of it.
 */
export function usePageBucket(): RestorationBucket {
  const bucket = useContext(PageBucketContext);
  if (!bucket) throw new Error('usePageBucket is used outside AppHost');
  return bucket;
}

/** Whether the page being rendered is covered by another page (the organiser cannot see it). */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}
