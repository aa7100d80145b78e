import { act, fireEvent, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';

/** Opens `page` over a base page, taps its back arrow (or `button`) and expects the base page on top again. */
export async function leavesByBackArrow(page: ReactNode, button = '返回'): Promise<void> {
  renderApp(<div data-testid="base">base</div>);
  act(() => {
    void navigator.push(page);
  });
  await waitFor(() => expect(within(topPage()).queryByTestId('base')).toBeNull());
  fireEvent.click(within(topPage()).getAllByRole('button', { name: button })[0]);
  await waitFor(() => expect(within(topPage()).getByTestId('base')).toBeInTheDocument());
}
