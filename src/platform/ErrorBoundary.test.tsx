/*
 * Renders a component that throws on demand inside the boundary, then checks what the page shows
 * and what the crash log holds. A real local reporter stands behind the boundary rather than a
 * mock, so the tests also cover the hand-over from a caught render error to a stored entry.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalCrashReporter } from './crashReporter.ts';
import { ErrorBoundary } from './ErrorBoundary.tsx';

afterEach(cleanup);

function Broken({ when = true }: { when?: boolean }) {
  if (when) throw new TypeError('news.title is undefined');
  return <p>fine</p>;
}

function reporter() {
  // The key is passed explicitly because the reporter's constructor tests for its presence:
  // leaving it out would select the browser's storage, and entries could carry over between tests.
  return new LocalCrashReporter({ storage: undefined });
}

describe('ErrorBoundary', () => {
  it('records a render error with its stack and keeps the rest of the app', () => {
    const crashes = reporter();
    const { container } = render(
      <main>
        <h1>Верлінь</h1>
        <ErrorBoundary reporter={crashes}>
          <Broken />
        </ErrorBoundary>
      </main>,
    );
    expect(container.querySelector('h1')?.textContent).toBe('Верлінь');
    expect(container.querySelector('.error-boundary')).not.toBeNull();
    const [entry] = crashes.readLog();
    expect(entry).toMatchObject({ kind: 'error', message: 'TypeError: news.title is undefined' });
    expect(entry?.stack).toContain('Broken');
  });

  it('shows the given fallback instead of the default', () => {
    const { container } = render(
      <ErrorBoundary reporter={reporter()} fallback={<p class="quiet">…</p>}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(container.innerHTML).toBe('<p class="quiet">…</p>');
  });

  it('renders the children when nothing fails, and retries them when the reset key changes', () => {
    const crashes = reporter();
    const { container, rerender } = render(
      <ErrorBoundary reporter={crashes} resetKey="/home">
        <Broken />
      </ErrorBoundary>,
    );
    // With the key still "/home" the failed state stays, so these children are not drawn even
    // though they would now succeed.
    rerender(
      <ErrorBoundary reporter={crashes} resetKey="/home">
        <Broken when={false} />
      </ErrorBoundary>,
    );
    expect(container.textContent).toBe('');
    rerender(
      <ErrorBoundary reporter={crashes} resetKey="/one_news/1">
        <Broken when={false} />
      </ErrorBoundary>,
    );
    expect(container.textContent).toBe('fine');
    // Broken was rendered in its failing form only once, hence one entry.
    expect(crashes.readLog()).toHaveLength(1);
  });
});
