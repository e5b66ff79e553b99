import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './text_editing_controller';
import { FormController, FormScope } from './form_scope';
import { MyInput } from './my_input';

const required = (label: string) => (value: string) => (value.trim() === '' ? `${label} wajib diisi` : null);
const atLeast3 = (value: string) => (value.length < 3 ? 'Minimal 3 karakter' : null);

describe('MyInput validation', () => {
  it('stays quiet until edited, then re-checks on every change', async () => {
    const user = userEvent.setup();
    render(<MyInput label="Nama" validator={atLeast3} />);
    const field = screen.getByLabelText('Nama');
    expect(screen.queryByText('Minimal 3 karakter')).toBeNull();
    expect(field).not.toHaveAttribute('aria-invalid');

    await user.type(field, 'ab');
    expect(screen.getByText('Minimal 3 karakter')).toBeInTheDocument();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Minimal 3 karakter');

    await user.type(field, 'c');
    expect(screen.queryByText('Minimal 3 karakter')).toBeNull();
  });

  it('counts leaving the field as touching it', async () => {
    const user = userEvent.setup();
    render(<MyInput label="Email" validator={required('Email')} />);
    await user.click(screen.getByLabelText('Email'));
    expect(screen.queryByText('Email wajib diisi')).toBeNull();
    await user.tab();
    expect(screen.getByText('Email wajib diisi')).toBeInTheDocument();
  });

  it('checks every field, touched or not, when its form validates', async () => {
    const user = userEvent.setup();
    const form = new FormController();
    const name = new TextEditingController();
    render(
      <FormScope form={form}>
        <MyInput label="Nama" controller={name} validator={required('Nama')} />
        <MyInput label="Alamat" validator={required('Alamat')} />
        <MyInput label="Catatan" />
      </FormScope>,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Nama wajib diisi')).toBeInTheDocument();
    expect(screen.getByText('Alamat wajib diisi')).toBeInTheDocument();

    await user.type(screen.getByLabelText('Alamat'), 'Jl. Merdeka 1');
    // Text set by the page, not typed, is what the form checks.
    act(() => {
      name.text = 'Siti';
    });
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText(/wajib diisi/)).toBeNull();

    act(() => {
      name.clear();
      form.reset();
    });
    expect(screen.queryByText('Nama wajib diisi')).toBeNull();
  });

  it('leaves the form once unmounted', () => {
    const form = new FormController();
    const { rerender } = render(
      <FormScope form={form}>
        <MyInput label="Nama" validator={required('Nama')} />
      </FormScope>,
    );
    rerender(<FormScope form={form}>{null}</FormScope>);
    expect(form.validate()).toBe(true);
  });
});

describe('MyInput keyboard', () => {
  it('moves to the next editable field on Enter and submits the form from the send field', async () => {
    const user = userEvent.setup();
    const form = new FormController();
    const onSubmit = vi.fn();
    render(
      <FormScope form={form} onSubmit={onSubmit}>
        <MyInput label="Email" keyboardType="email" />
        <MyInput label="Kode" readOnly />
        <MyInput label="Password" obscureText textInputAction="send" />
      </FormScope>,
    );
    const email = screen.getByLabelText('Email');
    const password = screen.getByLabelText('Password');
    expect(email).toHaveAttribute('enterkeyhint', 'next');
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(password).toHaveAttribute('enterkeyhint', 'send');
    expect(password).toHaveAttribute('type', 'password');

    await user.type(email, 'a@b.co{Enter}');
    expect(password).toHaveFocus();
    expect(onSubmit).not.toHaveBeenCalled();

    await user.type(password, 'rahasia{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(password).not.toHaveFocus();
  });

  it('hands the text to onFieldSubmitted instead of submitting the form', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    const onFieldSubmitted = vi.fn();
    render(
      <FormScope form={new FormController()} onSubmit={onSubmit}>
        <MyInput label="Cari" textInputAction="send" onFieldSubmitted={onFieldSubmitted} />
      </FormScope>,
    );
    await user.type(screen.getByLabelText('Cari'), 'bekam{Enter}');
    expect(onFieldSubmitted).toHaveBeenCalledWith('bekam');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('breaks lines on Enter in a long text', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <FormScope form={new FormController()} onSubmit={onSubmit}>
        <MyInput label="Keluhan" maxLines={3} textInputAction="send" />
      </FormScope>,
    );
    const field = screen.getByLabelText('Keluhan');
    await user.type(field, 'pusing{Enter}mual');
    expect(field).toHaveValue('pusing\nmual');
    expect(field).toHaveFocus();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('MyInput look', () => {
  it('without a label shows no label line and is named by its hint', () => {
    const { container } = render(<MyInput label="" hint="Cari pasien" />);
    expect(container.querySelector('label')).toBeNull();
    expect(container.firstElementChild).toHaveClass('my-input--no-label');
    expect(screen.getByRole('textbox', { name: 'Cari pasien' })).toBeInTheDocument();
  });

  it('the eye button reveals and hides the password without taking the focus', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('rahasia1');
    render(<MyInput label="Password" obscureText passwordToggle controller={controller} />);
    const field = screen.getByLabelText('Password');
    await user.click(field);
    expect(field).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveFocus();
    expect(field).toHaveValue('rahasia1');

    await user.click(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('shows no eye button unless asked to', () => {
    render(<MyInput label="Konfirmasi Password" obscureText />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
