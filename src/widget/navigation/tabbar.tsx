import type { ReactNode } from 'react';
import { snackBarAbove } from '../messages/snackbar';
import { Icon } from '../text/widgettext';
import { useHoldTaps } from './navigator';
import './tabbar.css';

export interface TabItem {
  label: string;
  icon: string;
  /** The icon while the item is selected; `icon` unless given. */
  selectedIcon?: string;
  /** A count shown over the icon; none for 0 or unless given. */
  badge?: number;
  /** What a screen reader says after the label (the badge is hidden from it). */
  spoken?: string;
}

/**
 * A page of tabs: the selected tab's body above a bar of items. `name` prefixes the page's own classes
 * (`name`, `name-tab`, `name-item` ...) for its styles and tests.
 */
export function TabPage({
  name,
  label,
  items,
  selected,
  onSelect,
  children,
}: {
  name: string;
  label: string;
  items: readonly TabItem[];
  selected: number;
  onSelect: (index: number) => void;
  children: ReactNode;
}) {
  // a tab that is switching in takes no taps until it is shown, as a pushed screen
  const holdTaps = useHoldTaps();
  return (
    <div className={`kit-tabpage ${name}`}>
      <div className={`kit-tabpage-tab ${name}-tab`}>{children}</div>
      <nav className={`kit-tabpage-nav ${name}-nav`} aria-label={label}>
        <div className={`kit-tabbar ${name}-bar`} role="tablist" aria-label={label} {...snackBarAbove}>
          {items.map((item, index) => {
            const active = index === selected;
            const badge = item.badge ?? 0;
            return (
              <button
                key={item.label}
                type="button"
                role="tab"
                aria-selected={active}
                className={`kit-tabbar-item ${name}-item${active ? ' is-selected' : ''}`}
                onClick={() => {
                  if (!active) holdTaps();
                  onSelect(index);
                }}
              >
                <span className={`kit-tabbar-icon ${name}-icon`}>
                  <Icon icon={active ? (item.selectedIcon ?? item.icon) : item.icon} />
                  {badge !== 0 && (
                    <span className={`kit-tabbar-badge ${name}-badge`} aria-hidden="true">
                      {badge}
                    </span>
                  )}
                </span>
                <span className={`kit-tabbar-label ${name}-label`}>{item.label}</span>
                {/* read after the label, so that the name holds the label as shown */}
                {item.spoken && <span className="kit-tabbar-spoken">{item.spoken}</span>}
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
