import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IonicCheckbox } from './ionic_checkbox';
import { IonicDatetime } from './ionic_datetime';
import { IonicModal } from './ionic_modal';

describe('Ionic element wrappers', () => {
  it('keeps the classes Ionic puts on the host when its own className changes', () => {
    const { container, rerender } = render(<IonicCheckbox className="first shared" checked={false} />);
    const host = container.querySelector('ion-checkbox') as HTMLElement;
    host.classList.add('hydrated');
    rerender(<IonicCheckbox className="second shared" checked={false} />);
    expect(host.classList.contains('hydrated')).toBe(true);
    expect(host.classList.contains('second')).toBe(true);
    expect(host.classList.contains('shared')).toBe(true);
    expect(host.classList.contains('first')).toBe(false);
  });

  it('assigns properties (arrays and booleans as they are) and mirrors text ones as attributes', () => {
    const { container, rerender } = render(
      <IonicModal isOpen={false} breakpoints={[0, 1]} initialBreakpoint={1} aria-label="Lembar" keepContentsMounted />,
    );
    const modal = container.ownerDocument.querySelector('ion-modal') as HTMLElement & { breakpoints?: number[]; isOpen?: boolean };
    expect(modal.breakpoints).toEqual([0, 1]);
    expect(modal.isOpen).toBe(false);
    expect(modal.getAttribute('aria-label')).toBe('Lembar');
    rerender(<IonicModal isOpen={false} initialBreakpoint={1} aria-label="Lembar" />);
    expect(modal.breakpoints).toBeUndefined();
  });

  it('leaves a value the element changed itself alone until the prop changes', () => {
    const { container, rerender } = render(<IonicDatetime value="2000-01-01" min="1900-01-01" />);
    const picker = container.querySelector('ion-datetime') as HTMLElement & { value?: string };
    picker.value = '2000-01-17';
    rerender(<IonicDatetime value="2000-01-01" min="1900-01-01" />);
    expect(picker.value).toBe('2000-01-17');
    rerender(<IonicDatetime value="2000-02-01" min="1900-01-01" />);
    expect(picker.value).toBe('2000-02-01');
    expect(picker.getAttribute('min')).toBe('1900-01-01');
  });

  it.each([
    ['ionChange', { checked: true }],
    ['ionFocus', null],
  ])('calls the handler of the %s event with the latest props', (name, detail) => {
    const first = vi.fn();
    const latest = vi.fn();
    const handler = name === 'ionChange' ? 'onIonChange' : 'onIonFocus';
    const { container, rerender } = render(<IonicCheckbox {...{ [handler]: first }} />);
    rerender(<IonicCheckbox {...{ [handler]: latest }} />);
    const host = container.querySelector('ion-checkbox') as HTMLElement;
    host.dispatchEvent(new CustomEvent(name, detail === null ? {} : { detail }));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect((latest.mock.calls[0][0] as CustomEvent).detail).toEqual(detail);
  });

  it('renders an overlay’s children only between its willPresent and didDismiss', () => {
    const dismissed = vi.fn();
    function Sheet() {
      const [open] = useState(false);
      return (
        <IonicModal isOpen={open} onDidDismiss={dismissed}>
          <p>Isi lembar</p>
        </IonicModal>
      );
    }
    render(<Sheet />);
    const modal = document.querySelector('ion-modal') as HTMLElement;
    expect(screen.queryByText('Isi lembar')).toBeNull();
    act(() => void modal.dispatchEvent(new CustomEvent('willPresent')));
    expect(screen.getByText('Isi lembar').closest('.ion-page')).not.toBeNull();
    act(() => void modal.dispatchEvent(new CustomEvent('didDismiss', { detail: {} })));
    expect(screen.queryByText('Isi lembar')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
