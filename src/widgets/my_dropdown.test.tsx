import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MyDropdown, MyDropdownGender } from './my_dropdown';
import { FormController, FormScope } from './form_scope';

beforeAll(() => {
  // The options popover scrolls the chosen option into view; jsdom has no scrolling.
  Element.prototype.scrollIntoView ??= () => undefined;
});

function select(container: HTMLElement): HTMLIonSelectElement {
  const element = container.querySelector('ion-select');
  if (!element) throw new Error('no select');
  return element;
}

/** Waits until the closed field shows this text, which the select draws inside its shadow root. */
async function expectShown(container: HTMLElement, text: string): Promise<void> {
  const element = select(container);
  await waitFor(() => expect(element.shadowRoot?.querySelector('.select-text')?.textContent).toBe(text));
}

function optionTexts(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('ion-select-option')).map((option) => option.textContent ?? '');
}

describe('MyDropdown', () => {
  it.each([
    [['A', 'B', 'A'], 'C', ['A', 'B'], ''],
    [['A', 'B', 'A'], 'A', ['A', 'B'], 'A'],
    [['B', 'A', 'B', 'B'], 'B', ['B', 'A'], 'B'],
    [['A', 'B'], null, ['A', 'B'], ''],
    [[], 'A', [], ''],
  ])('with items %j and value %j lists %j and shows %j', async (items, value, listed, shown) => {
    const { container } = render(<MyDropdown label="Kategori" items={items} value={value} onChanged={() => undefined} />);
    expect(optionTexts(container)).toEqual(listed);
    await expectShown(container, shown);
    // The field holds no value at all, not just an invisible one.
    expect(select(container).value ?? null).toBe(shown === '' ? null : shown);
  });

  it('clears the field when the value stops being one of the items', async () => {
    const { container, rerender } = render(<MyDropdown label="Kategori" items={['A', 'B']} value="A" onChanged={() => undefined} />);
    await expectShown(container, 'A');
    rerender(<MyDropdown label="Kategori" items={['A', 'B']} value="C" onChanged={() => undefined} />);
    await waitFor(() => expect(select(container).value ?? null).toBeNull());
    await expectShown(container, '');
    rerender(<MyDropdown label="Kategori" items={['B', 'C']} value="C" onChanged={() => undefined} />);
    await waitFor(() => expect(select(container).value).toBe('C'));
  });

  it('shows the label above the field and names the field with it', () => {
    const { container } = render(<MyDropdown label="Kategori" items={['A']} onChanged={() => undefined} />);
    expect(screen.getByText('Kategori')).toBeInTheDocument();
    expect(select(container)).toHaveAttribute('aria-label', 'Kategori');
  });

  it('checks its validator only once its form validates', async () => {
    const form = new FormController();
    render(
      <FormScope form={form}>
        <MyDropdown
          label="Kategori"
          items={['A', 'B']}
          value="Z"
          onChanged={() => undefined}
          validator={(v) => (v ? null : 'Kategori wajib dipilih')}
        />
      </FormScope>,
    );
    expect(screen.queryByText('Kategori wajib dipilih')).toBeNull();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    // "Z" is not an item, so the validator sees no choice.
    expect(valid).toBe(false);
    expect(screen.getByText('Kategori wajib dipilih')).toBeInTheDocument();
  });
});

describe('MyDropdownGender', () => {
  it('lists the labels and hands the chosen member to onChanged', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { container } = render(<MyDropdownGender value="female" onChanged={onChanged} />);
    expect(screen.getByText('Jenis Kelamin')).toBeInTheDocument();
    expect(optionTexts(container)).toEqual(['Perempuan', 'Laki-laki']);
    await expectShown(container, 'Perempuan');

    await user.click(select(container));
    const popover = await waitFor(() => {
      const found = document.querySelector('ion-popover.my-dropdown-overlay');
      if (!found) throw new Error('no popover');
      return found as HTMLElement;
    });
    const male = await waitFor(() => {
      const radio = Array.from(popover.querySelectorAll('ion-radio')).find((r) => r.textContent === 'Laki-laki');
      if (!radio) throw new Error('no option');
      return radio;
    });
    await user.click(male);
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('male'));
  });
});
