/*
 * Builds the rows, badges and menu entries that screens put in their lists. The members of
 * WidgetRows are plain functions that return elements and hold no state. Those with an optional
 * action go through Row, which decides between a button and a block; those that need an action
 * write their button themselves. Colours arrive as palette numbers and pass through css before
 * they reach a style.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { css, paddingCss, Warna } from '../style/constants';
import { Icon, type Ikon } from '../text/widgettext';

// A row that runs an action is a button; without one it is a plain block.
function Row({
  className,
  action,
  style,
  label,
  children,
}: {
  className: string;
  action?: () => void;
  style?: CSSProperties;
  label?: string;
  children: ReactNode;
}) {
  // Without an action the row stays out of the tab order and is not announced as a button.
  if (!action)
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  // The explicit type keeps a tap from submitting a form around the list, as a button without one
  // would.
  return (
    <button type="button" className={`${className} kit-tap`} style={style} onClick={action} aria-label={label}>
      {children}
    </button>
  );
}

export const WidgetRows = {
  textRow: (left: ReactNode, right: ReactNode) => (
    <div className="kit-textrow">
      <span>{left}</span>
      <span>{right}</span>
    </div>
  ),
  /** The row of every fixed pick-list; with an action it is tappable. */
  listBorderBottom: (text: ReactNode, action?: () => void) => (
    <Row className="kit-row kit-row-border" style={{ padding: paddingCss }} action={action}>
      <span>{text}</span>
    </Row>
  ),
  // Passes the action on as it is, so leaving it out gives a plain block with the same two ends.
  listBorderBottomRow: (left: ReactNode, right: ReactNode, action?: () => void) => (
    <Row className="kit-row kit-row-border kit-row-ends" style={{ padding: paddingCss }} action={action}>
      <span>{left}</span>
      <span>{right}</span>
    </Row>
  ),
  listBorderBottomRowIcon: (icon: Ikon, text: ReactNode, action?: () => void) => (
    <Row className="kit-row kit-row-border kit-row-icon" style={{ padding: paddingCss }} action={action}>
      <Icon icon={icon} size={24} />
      <span>{text}</span>
    </Row>
  ),
  // Takes no action, so it is a block in every case. Text and bottom line share one palette
  // colour, set inline here instead of through the border class of the other rows.
  listBorderBottomRowColor: (left: ReactNode, right: ReactNode) => (
    <div
      className="kit-row kit-row-ends"
      style={{ padding: paddingCss, color: css(Warna.pucat), borderBottom: `1px solid ${css(Warna.pucat)}` }}
    >
      <span>{left}</span>
      <span>{right}</span>
    </div>
  ),
  // Sets no inline padding, unlike the bordered rows; the spacing is left to the class.
  buildOption: (text: ReactNode, action?: () => void) => (
    <Row className="kit-option" action={action}>
      <span>{text}</span>
    </Row>
  ),
  badgeText: (text: ReactNode, color: number, background: number) => (
    <span className="kit-badge" style={{ color: css(color), background: css(background) }}>
      {text}
    </span>
  ),
  // The action is required, so there is no plain-block form. Title and subtitle are spans because
  // a button may hold only phrasing content.
  inkWellIconList: (icon: Ikon, title: ReactNode, subtitle: ReactNode, action: () => void) => (
    <button type="button" className="kit-inkwell kit-tap ion-activatable" onClick={action}>
      <Icon icon={icon} size={26} />
      <span className="kit-inkwell-text">
        <span className="kit-inkwell-title">{title}</span>
        <span className="kit-inkwell-sub" style={{ color: css(Warna.abu) }}>
          {subtitle}
        </span>
      </span>
    </button>
  ),
  buildMenu: (icon: Ikon, label: string, action: () => void) => (
    <button type="button" className="kit-menu kit-tap" onClick={action}>
      <Icon icon={icon} size={24} color={Warna.hijau} />
      <span>{label}</span>
    </button>
  ),
  // The icon gets its colour as a palette number, while the label's must go through css first
  // because it lands in a style.
  buildMenuBody: (icon: Ikon, iconColor: number, label: string, action: () => void, labelColor: number) => (
    <button type="button" className="kit-menu-body kit-tap" onClick={action}>
      <Icon icon={icon} size={40} color={iconColor} />
      <span style={{ color: css(labelColor) }}>{label}</span>
    </button>
  ),
  // The index as key ties a cell to its place: if the first of three items were dropped, the
  // second would take over the cell with key 0. That suits menus whose items keep their order;
  // items with state of their own that move about would need a key from the item.
  buildMenuRow: (items: ReactElement[]) => (
    <div className="kit-menu-row">
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
        <div key={i} className="kit-menu-cell">
          {item}
        </div>
      ))}
    </div>
  ),
};
