import { IonIcon } from './ionic/ion_icon';
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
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
 * The scrollable tab bar under an inner screen's app bar: white labels (the unselected ones
 * dimmed) and a white indicator under the selected one. It is a tab list: the arrow keys move
 * between the tabs in reading order (mirrored right to left), Home and End go to the ends.
 */
export function AppTabs({
  tabs,
  selected,
  onSelect,
  idPrefix,
  label,
}: {
  readonly tabs: readonly AppTab[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** Unique on the page; the panels use the same prefix. */
  readonly idPrefix: string;
  readonly label: string;
}) {
  const list = useRef<HTMLDivElement>(null);

  const moveTo = (index: number) => {
    const next = (index + tabs.length) % tabs.length;
    onSelect(next);
    list.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]')[next]?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (event.key === forward) moveTo(selected + 1);
    else if (event.key === backward) moveTo(selected - 1);
    else if (event.key === 'Home') moveTo(0);
    else if (event.key === 'End') moveTo(tabs.length - 1);
    else return;
    event.preventDefault();
  };

  return (
    <div ref={list} className="app-tabs" role="tablist" aria-label={label} onKeyDown={onKeyDown}>
      {tabs.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          id={tabId(idPrefix, i)}
          aria-controls={panelId(idPrefix, i)}
          aria-selected={i === selected}
          tabIndex={i === selected ? 0 : -1}
          className={`app-tabs__tab${i === selected ? ' app-tabs__tab--selected' : ''}`}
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
  children,
}: {
  readonly idPrefix: string;
  readonly index: number;
  readonly selected: number;
  readonly children: ReactNode;
}) {
  return (
    <section
      id={panelId(idPrefix, index)}
      role="tabpanel"
      aria-labelledby={tabId(idPrefix, index)}
      hidden={index !== selected}
      className="app-tab-panel"
    >
      {children}
    </section>
  );
}
