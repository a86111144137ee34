/**
 * Template transform: in the browser build, the `view` and `text` elements under an element
 * marked `plain-in-browser` become plain `div` and `span` elements.
 *
 * uni's `view` and `text` are components there: a card of a recycled list patched with another
 * row re-rendered each of its dozen views as components of their own (their slots read the
 * card's state), which cost more than the card itself. The mark is for markup that needs
 * nothing of those components (no hover class, no text decoding): cards of plain texts, blocks
 * and a tap. The mark itself is dropped on every platform; the phone keeps its components.
 */
import type { ElementNode, NodeTransform } from '@vue/compiler-core'

export const PLAIN_MARK = 'plain-in-browser'
const PLAIN: Record<string, string> = { view: 'div', text: 'span' }
// @vue/compiler-core's NodeTypes.ELEMENT, NodeTypes.ATTRIBUTE and ElementTypes.ELEMENT.
const ELEMENT = 1
const ATTRIBUTE = 6
const PLAIN_ELEMENT = 0

function isElement(node: { type: number }): node is ElementNode {
  return node.type === ELEMENT
}

function toPlain(node: ElementNode): void {
  const tag = PLAIN[node.tag]
  if (tag) {
    node.tag = tag
    ;(node as { tagType: number }).tagType = PLAIN_ELEMENT
  }
  for (const child of node.children) if (isElement(child)) toPlain(child)
}

export function plainInBrowser(isBrowser: () => boolean): NodeTransform {
  return (node) => {
    if (!isElement(node)) return
    const mark = node.props.findIndex((p) => p.type === ATTRIBUTE && p.name === PLAIN_MARK)
    if (mark < 0) return
    node.props.splice(mark, 1)
    if (isBrowser()) toPlain(node)
  }
}
