import { type CalendarDay, type DatePicker, isoDay, parseIsoDay } from './datePicker.types';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const FONT = 'Poppins_500Medium, system-ui, sans-serif';

/**
 * The browser: a modal dialog with the browser's own date input, limited to
 * the allowed days, and "Cancel" / "OK". Escape or a tap outside cancels.
 */
export const datePicker = {
  pick(options) {
    return new Promise<CalendarDay | null>((resolve) => {
      const backdrop = element('div', {
        position: 'fixed',
        inset: '0',
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: '10000',
      });
      const dialog = element('div', { background: '#FFFFFF', borderRadius: '12px', padding: '20px', minWidth: '260px', fontFamily: FONT });
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-label', options.title);
      const title = element('div', { color: '#424242', fontSize: '14px', marginBottom: '12px' }, options.title);
      const input = element('input', {
        fontSize: '16px',
        padding: '8px',
        width: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${options.accent}`,
        borderRadius: '8px',
        accentColor: options.accent,
      });
      input.type = 'date';
      input.min = isoDay(options.first);
      input.max = isoDay(options.last);
      input.value = isoDay(options.initial);
      input.setAttribute('aria-label', options.title);
      const buttons = element('div', { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '16px' });
      const button = (label: string) => {
        const b = element('button', { background: 'none', border: 'none', color: options.accent, fontFamily: FONT, fontSize: '14px', padding: '8px 12px', cursor: 'pointer' }, label);
        b.type = 'button';
        return b;
      };
      const cancel = button('Cancel');
      const ok = button('OK');
      buttons.append(cancel, ok);
      dialog.append(title, input, buttons);
      backdrop.append(dialog);

      const finish = (day: CalendarDay | null) => {
        document.removeEventListener('keydown', onKey, true);
        backdrop.remove();
        resolve(day);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish(null);
        if (event.key === 'Enter') ok.click();
      };
      const chosen = (): CalendarDay | null => {
        const day = parseIsoDay(input.value);
        // The browser lets a typed day outside the limits through.
        if (!day || isoDay(day) < input.min || isoDay(day) > input.max) return null;
        return day;
      };
      ok.addEventListener('click', () => {
        const day = chosen();
        if (day) finish(day);
        else input.style.borderColor = '#D64A57';
      });
      cancel.addEventListener('click', () => finish(null));
      backdrop.addEventListener('click', (event) => {
        if (event.target === backdrop) finish(null);
      });
      document.addEventListener('keydown', onKey, true);
      document.body.append(backdrop);
      input.focus();
    });
  },
} satisfies DatePicker;
