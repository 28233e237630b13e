/** @jest-environment jsdom */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { act } from 'react';
import { renderNow } from './render_now.web';

const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('drawing an update at once in the browser', () => {
  it('has the page show the update when the call returns, not on a later turn', async () => {
    // Filled by the effect below, so that the test can update the state from outside the
    // component.
    let set: (v: string) => void = () => {};
    function Label() {
      const [text, setText] = useState('covered');
      useEffect(() => {
        set = setText;
      }, []);
      return <p>{text}</p>;
    }
    env.IS_REACT_ACT_ENVIRONMENT = true;
    const host = document.createElement('div');
    const root = createRoot(host);
    // `act` flushes the render and its effects, so `set` is the real state setter from here on.
    await act(async () => root.render(<Label />));
    expect(host.textContent).toBe('covered');

    // Outside act: a plain update would wait for React's scheduler.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    renderNow(() => set('uncovered'));
    expect(host.textContent).toBe('uncovered');
    // The counter-check: without `renderNow` the page still shows the old text right after the
    // call.
    set('later');
    expect(host.textContent).toBe('uncovered');
    // Turned back on because the unmount runs inside `act` again.
    env.IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => root.unmount());
  });
});
