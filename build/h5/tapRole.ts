/**
 * Template transform for the browser build: what a screen reader needs of the markup, added
 * once here instead of on every element.
 *
 * - An element with a tap handler (`@click`, `@tap`) is a control: without a role of its own it
 *   gets `role="button"` (`role="link"` for a row or card holding taps of its own: a button's
 *   content is one flat picture to the screen reader, its inner controls would be lost), and `tabindex="0"` so that the keyboard reaches it (src/app/a11y.ts
 *   starts it with Enter and Space). Its name is its text, or the `aria-label` the markup gives
 *   where it shows only a picture.
 * - The framework's `image`, `input` and `textarea` draw a generic element around the real
 *   `img`/`input`: an `aria-label` on them would sit on that generic element, where it means
 *   nothing. It moves to `data-a11y-label`, and src/app/a11y.ts gives it to the inner element
 *   (an `image` without one is decoration: its `img` gets an empty alt).
 */
import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform } from '@vue/compiler-core'

// @vue/compiler-core's NodeTypes.ELEMENT, ATTRIBUTE, DIRECTIVE, TEXT, SIMPLE_EXPRESSION.
const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7
const TEXT = 2
const SIMPLE_EXPRESSION = 4

export const A11Y_LABEL = 'data-a11y-label'
// The elements drawn as plain markup: a tap on a component is the component's own business.
const PLAIN_TAGS = new Set(['view', 'text', 'image', 'div', 'span', 'cover-view', 'cover-image', 'label'])
const WRAPPED_TAGS = new Set(['image', 'input', 'textarea'])
const TAP_EVENTS = new Set(['click', 'tap'])

function isElement(node: { type: number }): node is ElementNode {
  return node.type === ELEMENT
}

const argName = (p: DirectiveNode) => (p.arg && p.arg.type === SIMPLE_EXPRESSION && p.arg.isStatic ? p.arg.content : undefined)

/** The attribute `name`, written plainly or bound. */
function hasProp(node: ElementNode, name: string): boolean {
  return node.props.some((p) => (p.type === ATTRIBUTE && p.name === name) || (p.type === DIRECTIVE && p.name === 'bind' && argName(p) === name))
}

function attribute(node: ElementNode, name: string, value: string): AttributeNode {
  return {
    type: ATTRIBUTE,
    name,
    nameLoc: node.loc,
    value: { type: TEXT, content: value, loc: node.loc },
    loc: node.loc,
  } as AttributeNode
}

function renameLabel(node: ElementNode): void {
  for (const p of node.props) {
    if (p.type === ATTRIBUTE && p.name === 'aria-label') p.name = A11Y_LABEL
    else if (p.type === DIRECTIVE && p.name === 'bind' && argName(p) === 'aria-label' && p.arg?.type === SIMPLE_EXPRESSION) p.arg.content = A11Y_LABEL
  }
}

const isTapped = (node: ElementNode) => node.props.some((p) => p.type === DIRECTIVE && p.name === 'on' && TAP_EVENTS.has(argName(p) ?? ''))

/** A tap inside: a button's content is one picture to the screen reader, a row holding its own controls is a link. */
function holdsTap(node: ElementNode): boolean {
  return node.children.some((c) => isElement(c) && (isTapped(c) || holdsTap(c)))
}

export function tapRole(isBrowser: () => boolean): NodeTransform {
  return (node) => {
    if (!isElement(node) || !isBrowser()) return
    const tapped = PLAIN_TAGS.has(node.tag) && isTapped(node)
    // A tapped picture is a button: its label names the button, its `img` is then decoration.
    if (WRAPPED_TAGS.has(node.tag) && !tapped) renameLabel(node)
    if (!tapped) return
    if (!hasProp(node, 'role')) node.props.push(attribute(node, 'role', holdsTap(node) ? 'link' : 'button'))
    if (!hasProp(node, 'tabindex')) node.props.push(attribute(node, 'tabindex', '0'))
  }
}
