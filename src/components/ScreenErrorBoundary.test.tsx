/*
 * Renders a child that throws inside the boundary and checks that the message screen takes its
 * place while a sibling outside stays, then that a working child passes through unchanged.
 */
import { render, screen } from '@testing-library/react';
import { SCREEN_FAILED_MESSAGE, ScreenErrorBoundary } from './ScreenErrorBoundary';

/**
 * Throws on every render, so a repeated attempt by React fails too and the boundary has to show
 * its message.
 */
function Broken(): never {
  throw new Error('record without goods');
}

describe('ScreenErrorBoundary', () => {
  it('replaces a failing screen with a message under its title bar', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <p>screen below</p>
        <ScreenErrorBoundary title="订单详情">
          <Broken />
        </ScreenErrorBoundary>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_FAILED_MESSAGE);
    expect(screen.getByRole('heading')).toHaveTextContent('订单详情');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByText('screen below')).toBeInTheDocument();
    // React may log the same error through console.error as well, so the check looks for one
    // matching call and not for a total.
    expect(error).toHaveBeenCalledWith('screen failed', expect.any(Error), expect.any(String));
    error.mockRestore();
  });

  it('draws a working screen untouched', () => {
    render(
      <ScreenErrorBoundary title="订单详情">
        <p>detail</p>
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('detail')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
