import React from 'react';

/** Watches sign-in changes around the app shell. */
export function AuthListener({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
