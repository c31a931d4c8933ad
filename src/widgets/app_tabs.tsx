import { IonIcon } from './ionic/ion_icon';
import type { ReactNode } from 'react';
import { rovingKeyDown } from './roving_focus';
import './app_tabs.css';

export interface AppTab {
  readonly label: string;
  /** An ionicons icon shown before the label. */
  readonly icon?: string;
}

/** The ids that tie a tab to its panel, for assistive technology. */
const tabId = (prefix: string, index: number) => `${prefix}-tab-${index}`;
const panelId = (prefix: string, index: number) => `${prefix}-panel-${index}`;

/**
 * A tab list: by default the scrollable bar under an inner screen's app bar (white labels, the
 * unselected ones dimmed, a white indicator under the selected one); a screen with a look of its
 * own gives its class prefix (`prefix`, `prefix__tab`, `prefix__tab--selected`). The arrow keys
 * move between the tabs in reading order (mirrored right to left), Home and End go to the ends.
 */
export function AppTabs({
  tabs,
  selected,
  onSelect,
  idPrefix,
  label,
  classPrefix = 'app-tabs',
}: {
  readonly tabs: readonly AppTab[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** Unique on the page; the panels use the same prefix. */
  readonly idPrefix: string;
  readonly label?: string;
  readonly classPrefix?: string;
}) {
  return (
    <div
      className={classPrefix}
      role="tablist"
      aria-label={label}
      onKeyDown={(event) => rovingKeyDown(event, '[role="tab"]', 'horizontal', onSelect)}
    >
      {tabs.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          id={tabId(idPrefix, i)}
          aria-controls={panelId(idPrefix, i)}
          aria-selected={i === selected}
          tabIndex={i === selected ? 0 : -1}
          className={`${classPrefix}__tab${i === selected ? ` ${classPrefix}__tab--selected` : ''}`}
          onClick={() => onSelect(i)}
        >
          {tab.icon ? <IonIcon icon={tab.icon} aria-hidden="true" /> : null}
          <span>{tab.label}</span>
        </button>
      ))}
    </div>
  );
}

/** One tab's content; hidden panels stay mounted, with their scroll and their state. */
export function AppTabPanel({
  idPrefix,
  index,
  selected,
  className = 'app-tab-panel',
  children,
}: {
  readonly idPrefix: string;
  readonly index: number;
  readonly selected: number;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  return (
    <section
      id={panelId(idPrefix, index)}
      role="tabpanel"
      aria-labelledby={tabId(idPrefix, index)}
      hidden={index !== selected}
      className={className}
    >
      {children}
    </section>
  );
}
