// react-dom ships no types of its own; the web build uses only this call of its main entry.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
