import { WidgetRows } from '../lists/widgetrows';
import { WidgetText } from './widgettext';

export { padding, Warna } from '../style/constants';
export type { ButtonStyle, Ikon, InputDecoration } from './widgettext';
export { Icon } from './widgettext';

/** Texts, buttons, rows, menu tiles and input decorations shared by every screen. */
export const WidgetCustom = { ...WidgetText, ...WidgetRows };
