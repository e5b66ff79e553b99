import { useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyCheckboxTile } from './my_checkbox_tile';

describe('MyCheckboxTile', () => {
  it('toggles from a tap on its title and reports the new value', async () => {
    const user = userEvent.setup();
    const seen = vi.fn();
    function Form() {
      const [diabetes, setDiabetes] = useState(false);
      return (
        <MyCheckboxTile
          title="Diabetes"
          value={diabetes}
          onChanged={(value) => {
            seen(value);
            setDiabetes(value);
          }}
        />
      );
    }
    render(<Form />);
    const box = await screen.findByRole('checkbox', { name: 'Diabetes' });
    expect(box).toHaveAttribute('aria-checked', 'false');

    await user.click(screen.getByText('Diabetes'));
    expect(seen).toHaveBeenLastCalledWith(true);
    await waitFor(() => expect(box).toHaveAttribute('aria-checked', 'true'));

    await user.click(screen.getByText('Diabetes'));
    expect(seen).toHaveBeenLastCalledWith(false);
    await waitFor(() => expect(box).toHaveAttribute('aria-checked', 'false'));
  });
});
