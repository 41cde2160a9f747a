import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactElement, type ReactNode, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { releaseReplacedElements } from '../../src/env/replaced-elements';

/** Whether `target` is reachable from `from` through object and array links, DOM nodes left out. */
function reaches(from: unknown, target: object): boolean {
  const seen = new Set<object>();
  const pending: unknown[] = [from];
  while (pending.length > 0) {
    const value = pending.pop();
    if (value === target) return true;
    if (typeof value !== 'object' || value === null || value instanceof Node || seen.has(value)) continue;
    seen.add(value);
    for (const key of Object.keys(value)) pending.push((value as Record<string, unknown>)[key]);
  }
  return false;
}

const device = { name: 'Cabinet 005' };
const controls = { renderHolderAgain: () => {}, signOut: () => {}, signIn: () => {} };

function DeviceCard({ shown }: { readonly shown: typeof device }) {
  return <p>{shown.name}</p>;
}

/** Renders itself again on sign-out, without its holder. */
function Screens() {
  const [signedIn, setSignedIn] = useState(true);
  controls.signOut = () => setSignedIn(false);
  controls.signIn = () => setSignedIn(true);
  return signedIn ? <DeviceCard shown={device} /> : <p>Sign in</p>;
}

/** A wrapper that renders again by itself, as a provider or a guard does: its `children` stay the same. */
function Wrapper({ children }: { readonly children: ReactNode }) {
  const [, setCount] = useState(0);
  controls.renderHolderAgain = () => setCount((count) => count + 1);
  return <div>{children}</div>;
}

const keptInConstant = <Screens />;

/** A view that shows an element built once, outside any render. */
function ConstantHolder() {
  const [, setCount] = useState(0);
  controls.renderHolderAgain = () => setCount((count) => count + 1);
  return <div>{keptInConstant}</div>;
}

describe('an element held past its render', () => {
  beforeAll(() => releaseReplacedElements());
  afterEach(cleanup);

  it.each<[string, () => { readonly view: ReactElement; readonly held: ReactElement }]>([
    [
      "as a wrapper's children",
      () => {
        const held = <Screens />;
        return { view: <Wrapper>{held}</Wrapper>, held };
      },
    ],
    ['in a module constant', () => ({ view: <ConstantHolder />, held: keptInConstant })],
  ])('%s keeps nothing of what its component showed before', (_name, build) => {
    const { view, held } = build();
    render(view);
    act(() => controls.renderHolderAgain());
    expect(screen.getByText('Cabinet 005')).toBeTruthy();

    act(() => controls.signOut());
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(reaches(held, device)).toBe(false);

    // and it still renders what its component shows now
    act(() => controls.renderHolderAgain());
    expect(screen.getByText('Sign in')).toBeTruthy();
    act(() => controls.signIn());
    expect(screen.getByText('Cabinet 005')).toBeTruthy();
  });
});
