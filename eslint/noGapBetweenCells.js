/**
 * A virtualized list spaces its items inside their cells (`ItemSeparatorComponent`, `itemGap` from
 * src/ui/list, or an item's own margin), never with a `gap` on its content container. The list finds
 * the cells at its window's edges by their measured spans; an edge that falls in space belonging to
 * no cell reads as the end of the data, and the list goes on drawing every item.
 */
const LIST = /^(FlatList|SectionList|VirtualizedList|RefreshableList|Animated\.FlatList)$/;
const GAPS = new Set(['gap', 'rowGap', 'columnGap']);

const keyName = (property) => (property.key.type === 'Identifier' ? property.key.name : String(property.key.value));
const hasGap = (style) => style.properties.some((property) => property.type === 'Property' && GAPS.has(keyName(property)));
const elementName = (name) => (name.type === 'JSXMemberExpression' ? `${elementName(name.object)}.${name.property.name}` : name.name);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Refuses a gap on a virtualized list's content container." },
    messages: { gap: "Space a list's items inside their cells (ItemSeparatorComponent, itemGap from src/ui/list), not with a gap on its content container: the list would draw every item." },
    schema: [],
  },
  create(context) {
    /** The entries of each `StyleSheet.create` in the file, by the name it is kept under. */
    const sheets = new Map();
    const named = [];
    const check = (expression) => {
      if (!expression) return;
      if (expression.type === 'ArrayExpression') expression.elements.forEach(check);
      else if (expression.type === 'ConditionalExpression') [expression.consequent, expression.alternate].forEach(check);
      else if (expression.type === 'LogicalExpression') check(expression.right);
      else if (expression.type === 'ObjectExpression' && hasGap(expression)) context.report({ node: expression, messageId: 'gap' });
      else if (expression.type === 'MemberExpression' && !expression.computed && expression.object.type === 'Identifier') named.push(expression);
    };
    return {
      VariableDeclarator(node) {
        const call = node.init;
        const isCreate =
          call?.type === 'CallExpression' &&
          call.callee.type === 'MemberExpression' &&
          call.callee.object.name === 'StyleSheet' &&
          call.callee.property.name === 'create' &&
          call.arguments[0]?.type === 'ObjectExpression';
        if (node.id.type !== 'Identifier' || !isCreate) return;
        const entries = new Map();
        for (const property of call.arguments[0].properties) {
          if (property.type === 'Property' && property.value.type === 'ObjectExpression') entries.set(keyName(property), property.value);
        }
        sheets.set(node.id.name, entries);
      },
      JSXAttribute(node) {
        if (node.name.name !== 'contentContainerStyle' || !LIST.test(elementName(node.parent.name))) return;
        if (node.value?.type === 'JSXExpressionContainer') check(node.value.expression);
      },
      'Program:exit'() {
        for (const use of named) {
          const style = sheets.get(use.object.name)?.get(use.property.name);
          if (style && hasGap(style)) context.report({ node: use, messageId: 'gap' });
        }
      },
    };
  },
};
