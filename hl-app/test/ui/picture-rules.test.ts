/*
 * Checks that `backgroundClass` hands out one class for each pair of picture and size, and that
 * the rules behind those classes share a single style sheet in the document head. The second half
 * puts the classes on a real element, so the computed style proves that the rules apply.
 */
import { describe, expect, it } from 'vitest';
import { backgroundClass } from '../../src/common/ui/picture-rules';

const star = 'url("data:image/svg+xml,%3Csvg%20fill%3D%22%23fac74f%22%2F%3E")';
const menu = 'url("data:image/svg+xml,%3Csvg%20fill%3D%22%23565656%22%2F%3E")';

describe('picture classes', () => {
  it('give each picture and size one rule that draws it, however many elements ask', () => {
    const first = backgroundClass(star, '16px 16px');
    expect(backgroundClass(star, '16px 16px')).toBe(first);
    const larger = backgroundClass(star, '24px 24px');
    const other = backgroundClass(menu);
    expect(new Set([first, larger, other]).size).toBe(3);

    const sheets = document.head.querySelectorAll('style[data-picture-rules]');
    expect(sheets).toHaveLength(1);
    // Four calls but three distinct pairs: the repeated 16px star must not add a fourth rule.
    expect((sheets[0] as HTMLStyleElement).sheet?.cssRules).toHaveLength(3);

    const element = document.createElement('span');
    element.className = larger;
    document.body.append(element);
    expect(getComputedStyle(element).backgroundImage).toBe(star);
    expect(getComputedStyle(element).backgroundSize).toBe('24px 24px');
    element.className = other;
    expect(getComputedStyle(element).backgroundImage).toBe(menu);
    expect(getComputedStyle(element).backgroundSize).toBe('');
  });
});
