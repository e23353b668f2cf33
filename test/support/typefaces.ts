import { StyleSheet, type TextStyle } from 'react-native';

import { firstPageFontFaces } from '@/core/theme/fonts';

interface RenderedNode {
  props: { style?: unknown };
  children: (RenderedNode | string)[] | null;
}

type RenderedTree = RenderedNode | RenderedNode[] | null;

/** Every typeface named by a style in a rendered tree (`screen.toJSON()`). */
export function facesIn(tree: RenderedTree): Set<string> {
  const faces = new Set<string>();
  const visit = (node: RenderedNode | string) => {
    if (typeof node === 'string') return;
    const family = (StyleSheet.flatten(node.props.style as TextStyle) as TextStyle | undefined)?.fontFamily;
    if (family) faces.add(family);
    for (const child of node.children ?? []) visit(child);
  };
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(node);
  return faces;
}

/**
 * The web build's first page waits for the first-page faces only: a page shown first must name
 * no other face, or its text would show the fallback face until the others arrive.
 */
export function expectFirstPageFacesOnly(tree: RenderedTree): void {
  const faces = facesIn(tree);
  expect(faces.size).toBeGreaterThan(0);
  expect([...faces].filter((face) => !(face in firstPageFontFaces))).toEqual([]);
}
