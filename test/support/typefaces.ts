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
 * The web build draws a first-page face invisibly until it arrives and any other face in the
 * fallback face: a page shown first must name no other face, or its text would flash the fallback.
 */
export function expectFirstPageFacesOnly(tree: RenderedTree): void {
  const faces = facesIn(tree);
  expect(faces.size).toBeGreaterThan(0);
  expect([...faces].filter((face) => !(face in firstPageFontFaces))).toEqual([]);
}
