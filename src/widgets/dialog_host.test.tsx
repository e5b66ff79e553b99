import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from './dialog_host';
import { AlertHelper } from '../core/utils/alert_helper';
import { addBackHandler, BackPriority } from './back_button';
import { pressBack } from '../test/back_key';

let behind: Mock<() => void>;
let removeBehind: () => void;
let host: RenderResult;

beforeEach(() => {
  // Stands for the page stack under the dialogs: it sees every back press a dialog lets through.
  behind = vi.fn<() => void>();
  removeBehind = addBackHandler(BackPriority.rootStack, behind);
  host = render(<DialogHost />);
});

afterEach(() => {
  removeBehind();
  act(() => AlertHelper.closeAll());
});

const dialog = () => screen.queryByRole('alertdialog') ?? screen.queryByRole('dialog');

type Kind = 'error' | 'success' | 'confirm' | 'loading';

/** Opens one dialog of a kind with spies on everything it can call. */
function show(kind: Kind) {
  const action = vi.fn();
  let settled: unknown = 'pending';
  let promise: Promise<unknown>;
  act(() => {
    if (kind === 'error') promise = AlertHelper.error('Gagal menyimpan', { onOk: action });
    else if (kind === 'success') promise = AlertHelper.success('Tersimpan', { onOk: action });
    else if (kind === 'confirm') promise = AlertHelper.confirm('Hapus data?', action);
    else promise = AlertHelper.loading().closed;
  });
  void promise!.then((value) => {
    settled = value;
  });
  return { action, settled: () => settled };
}

describe('the dialogs', () => {
  it.each([
    ['error', 'Gagal', 'Gagal menyimpan', 'Okay'],
    ['success', 'Berhasil', 'Tersimpan', 'Okay'],
    ['confirm', 'Konfirmasi', 'Hapus data?', 'Ya'],
  ] as const)('%s: a modal alert dialog named by its title, its button focused', (kind, title, text, button) => {
    show(kind);
    const shown = screen.getByRole('alertdialog', { name: title });
    expect(shown).toHaveAttribute('aria-modal', 'true');
    expect(shown).toHaveAccessibleDescription(text);
    expect(screen.getByRole('button', { name: button })).toHaveFocus();
  });

  it('loading: titled "Memuat..." without text or buttons', () => {
    show('loading');
    const shown = screen.getByRole('dialog', { name: 'Memuat...' });
    expect(shown).toHaveAttribute('aria-modal', 'true');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the primary button closes the dialog first, then runs the action, then settles', async () => {
    let openWhenActionRan = -1;
    const onOk = vi.fn(() => {
      openWhenActionRan = AlertHelper.dialogs.entries.length;
    });
    let done = false;
    act(() => {
      void AlertHelper.error('x', { onOk }).then(() => {
        done = true;
      });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(openWhenActionRan).toBe(0);
    expect(dialog()).toBeNull();
    expect(done).toBe(true);
  });

  it('confirm: custom texts; confirm resolves true after onConfirm, cancel resolves false without it', async () => {
    const onConfirm = vi.fn();
    let answer: Promise<boolean>;
    act(() => {
      answer = AlertHelper.confirm('Keluar dari akun?', onConfirm, { title: 'Keluar', confirmText: 'Keluar', cancelText: 'Batal' });
    });
    expect(screen.getByRole('alertdialog', { name: 'Keluar' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await expect(answer!).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();

    act(() => {
      answer = AlertHelper.confirm('Keluar dari akun?', onConfirm);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Ya' }));
    await expect(answer!).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a tap on the barrier does nothing', async () => {
    const { action } = show('error');
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialog()).not.toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('gives focus back to where it was when it closes', async () => {
    const trigger = document.createElement('button');
    document.body.appendChild(trigger);
    trigger.focus();
    show('error');
    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(trigger).toHaveFocus();
    trigger.remove();
  });
});

describe('the back key', () => {
  it.each([
    // kind, stays open, settles with
    ['error', false, undefined],
    ['success', true, 'pending'],
    ['confirm', false, false],
    ['loading', false, undefined],
  ] as const)(
    '%s: stays open %s, settles with %s, never runs the action, never passes the press on',
    async (kind, staysOpen, settlesWith) => {
      const { action, settled } = show(kind);
      await pressBack();
      expect(dialog() !== null).toBe(staysOpen);
      expect(settled()).toBe(settlesWith);
      expect(action).not.toHaveBeenCalled();
      expect(behind).not.toHaveBeenCalled();
    },
  );

  it('closes only the top dialog', async () => {
    act(() => {
      void AlertHelper.error('bawah');
      void AlertHelper.confirm('atas');
    });
    await pressBack();
    expect(screen.getByRole('alertdialog', { name: 'Gagal' })).toBeInTheDocument();
    expect(screen.queryByText('atas')).toBeNull();
  });

  it('passes through when no dialog is open', async () => {
    show('error');
    await pressBack();
    await pressBack();
    expect(behind).toHaveBeenCalledTimes(1);
  });
});

describe('the Enter key', () => {
  it.each([
    ['error', 'Okay', undefined],
    ['success', 'Okay', undefined],
    ['confirm', 'Ya', true],
  ] as const)('%s: acts as the primary button, once', async (kind, _button, settlesWith) => {
    const { action, settled } = show(kind);
    await userEvent.keyboard('{Enter}');
    expect(dialog()).toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
    expect(settled()).toBe(settlesWith);
  });

  it('loading: has no effect', async () => {
    show('loading');
    await userEvent.keyboard('{Enter}');
    expect(dialog()).not.toBeNull();
  });

  it('confirms only the top dialog, also when held down', async () => {
    const lower = show('error');
    const upper = show('success');
    await userEvent.keyboard('{Enter>3/}');
    expect(upper.action).toHaveBeenCalledTimes(1);
    expect(lower.action).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog', { name: 'Gagal' })).toBeInTheDocument();
  });

  it('on the focused cancel button cancels instead', async () => {
    const { action, settled } = show('confirm');
    screen.getByRole('button', { name: 'Tidak' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(dialog()).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(settled()).toBe(false);
  });

  it('Tab stays inside the dialog', async () => {
    show('confirm');
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Tidak' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Ya' })).toHaveFocus();
  });
});

describe('AlertHelper.hide', () => {
  it('closes the loading dialog under an error dialog, and the error stays', async () => {
    show('loading');
    show('error');
    act(() => AlertHelper.hide());
    expect(screen.queryByText('Memuat...')).toBeNull();
    expect(screen.getByRole('alertdialog', { name: 'Gagal' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Okay' })).toHaveFocus();
  });

  it('by handle closes that loading dialog only; without one, the most recent', () => {
    let first!: ReturnType<typeof AlertHelper.loading>;
    let second!: ReturnType<typeof AlertHelper.loading>;
    act(() => {
      first = AlertHelper.loading();
      second = AlertHelper.loading();
      void AlertHelper.success('ok');
    });
    act(() => first.hide());
    expect(AlertHelper.dialogs.entries.map((e) => e.id)).toEqual([second.id, expect.any(Number)]);
    act(() => AlertHelper.hide(first)); // already closed: nothing else goes
    expect(AlertHelper.dialogs.entries).toHaveLength(2);
    act(() => AlertHelper.hide());
    expect(AlertHelper.dialogs.entries.map((e) => e.kind)).toEqual(['success']);
  });

  it('never closes a non-loading dialog, even given its id', () => {
    show('error');
    const [entry] = AlertHelper.dialogs.entries;
    act(() => {
      AlertHelper.hide();
      AlertHelper.hide(entry.id);
    });
    expect(screen.getByRole('alertdialog', { name: 'Gagal' })).toBeInTheDocument();
  });

  it('settles the loading handle when the back key closed it', async () => {
    const handle = AlertHelper.loading();
    await act(async () => undefined);
    await pressBack();
    await expect(handle.closed).resolves.toBeUndefined();
  });
});

it('shows dialogs opened before the host mounted', () => {
  host.unmount();
  expect(AlertHelper.isHostMounted).toBe(false);
  void AlertHelper.success('Tersimpan lebih dulu');
  render(<DialogHost />);
  expect(AlertHelper.isHostMounted).toBe(true);
  expect(screen.getByRole('alertdialog', { name: 'Berhasil' })).toHaveAccessibleDescription('Tersimpan lebih dulu');
});

it('Enter in a field behind the dialog does not reach the page', () => {
  const input = document.createElement('input');
  const onKey = vi.fn();
  input.addEventListener('keydown', onKey);
  document.body.appendChild(input);
  show('loading');
  fireEvent.keyDown(input, { key: 'Enter' });
  expect(onKey).not.toHaveBeenCalled();
  input.remove();
});
