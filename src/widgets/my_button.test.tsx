import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormController, FormScope } from './form_scope';
import { MyInput } from './my_input';
import {
  MyButton,
  MyButtonIcon,
  MyButtonLoading,
  MyButtonMini,
  MyButtonOutline,
  MyButtonOutlineIcon,
  MyButtonOutlineIcon2,
  MyButtonOutlineMini,
  type ButtonAction,
} from './my_button';

const icon = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';

const family: [string, (onPressed: ButtonAction) => React.ReactElement][] = [
  ['MyButton', (onPressed) => <MyButton text="Simpan" onPressed={onPressed} />],
  ['MyButtonMini', (onPressed) => <MyButtonMini text="Simpan" onPressed={onPressed} />],
  ['MyButtonOutline', (onPressed) => <MyButtonOutline text="Simpan" onPressed={onPressed} />],
  ['MyButtonOutlineMini', (onPressed) => <MyButtonOutlineMini text="Simpan" onPressed={onPressed} />],
  ['MyButtonIcon', (onPressed) => <MyButtonIcon text="Simpan" icon={icon} onPressed={onPressed} />],
  ['MyButtonOutlineIcon', (onPressed) => <MyButtonOutlineIcon text="Simpan" onPressed={onPressed} />],
  ['MyButtonOutlineIcon2', (onPressed) => <MyButtonOutlineIcon2 text="Simpan" icon={icon} onPressed={onPressed} />],
];

describe.each(family)('%s', (_name, build) => {
  it('takes the focus out of the field before its action runs', () => {
    const form = new FormController();
    let focusedDuringAction: Element | null = null;
    let validDuringAction: boolean | null = null;
    const onPressed = vi.fn(() => {
      focusedDuringAction = document.activeElement;
      validDuringAction = form.validate();
    });
    render(
      <FormScope form={form}>
        <MyInput label="Nama" validator={(v) => (v === '' ? 'Nama wajib diisi' : null)} />
        {build(onPressed)}
      </FormScope>,
    );
    const field = screen.getByLabelText('Nama');
    act(() => field.focus());
    expect(field).toHaveFocus();

    // A tap on a device can leave the focus in the field; fireEvent does not move it either.
    fireEvent.click(screen.getByText('Simpan'));

    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(focusedDuringAction).not.toBe(field);
    expect(field).not.toHaveFocus();
    expect(validDuringAction).toBe(false);
    expect(screen.getByText('Nama wajib diisi')).toBeInTheDocument();
  });
});

describe('MyButton', () => {
  it('ignores taps while its action is still running, and takes them again afterwards', async () => {
    const user = userEvent.setup();
    let finish: () => void = () => undefined;
    const onPressed = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const { container } = render(<MyButton text="Simpan" onPressed={onPressed} />);

    await user.click(screen.getByText('Simpan'));
    await user.click(screen.getByText('Simpan'));
    await user.dblClick(screen.getByText('Simpan'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(container.querySelector('ion-button')).toHaveAttribute('aria-busy', 'true');

    await act(async () => finish());
    expect(container.querySelector('ion-button')).toHaveAttribute('aria-busy', 'false');
    await user.click(screen.getByText('Simpan'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('does nothing while %s', async (_state, flags) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { container } = render(<MyButton text="Simpan" onPressed={onPressed} {...flags} />);
    const button = container.querySelector('ion-button');
    if (!button) throw new Error('no button');
    await user.click(button);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is disabled when it has no action', () => {
    const { container } = render(<MyButton text="Simpan" onPressed={null} />);
    expect(container.querySelector('ion-button')?.disabled).toBe(true);
  });

  it('shows a progress ring in place of its label while loading, and keeps its name', () => {
    const { container } = render(<MyButton text="Masuk" onPressed={() => undefined} loading />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Masuk')).toBeNull();
    expect(container.querySelector('ion-button')).toHaveAttribute('aria-label', 'Masuk');
  });
});

describe('MyButtonLoading', () => {
  it('shows only the progress ring and never runs its action', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { container } = render(<MyButtonLoading onPressed={onPressed} />);
    const button = container.querySelector('ion-button');
    if (!button) throw new Error('no button');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button).toHaveAttribute('aria-busy', 'true');
    await user.click(button);
    await user.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
