// For the page tests: the text a part of a page shows, its pieces run together as they read.
import { screen } from '@testing-library/react-native';

export function shownText(testID: string): string {
  const parts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(screen.getByTestId(testID).children);
  return parts.join('');
}
