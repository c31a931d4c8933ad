import { useRef, useState, type RefObject } from 'react';
import { useExpandedChapters, type ExpandedChapters } from './use_expanded_chapters';

/**
 * What a course screen's state holds for as long as the screen is shown: the selected tab, the
 * open chapter cards and `_reviewsInitialized`. It sits above the screen's layouts and its error
 * pane, so neither crossing 840 wide nor the error pane's retry closes a card, changes the tab or
 * asks for the first page of reviews again.
 */
export interface CourseScreenState<Tab> {
  readonly tab: Tab;
  readonly setTab: (tab: Tab) => void;
  readonly expandedChapters: ExpandedChapters;
  readonly reviewsInitialized: RefObject<boolean>;
}

export function useCourseScreenState<Tab>(firstTab: Tab): CourseScreenState<Tab> {
  const [tab, setTab] = useState(firstTab);
  const expandedChapters = useExpandedChapters();
  const reviewsInitialized = useRef(false);
  return { tab, setTab, expandedChapters, reviewsInitialized };
}
