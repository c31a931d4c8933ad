import type { ReactNode } from 'react';
import { tabId, tabPanelId } from './tab_ids';

/**
 * One tab button of the bar or the rail, tied to the panel it shows; `className` is the item's
 * class, which gets its `--selected` twin while the tab is shown.
 */
export function NavTab({
  index,
  isSelected,
  className,
  onTap,
  children,
}: {
  readonly index: number;
  readonly isSelected: boolean;
  readonly className: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      id={tabId(index)}
      aria-selected={isSelected}
      aria-controls={tabPanelId(index)}
      // One stop for Tab; the arrow keys move between the tabs.
      tabIndex={isSelected ? 0 : -1}
      className={`${className}${isSelected ? ` ${className}--selected` : ''}`}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
