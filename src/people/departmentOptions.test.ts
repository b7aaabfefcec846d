/*
 * Checks that a tree of units flattens into choices in display order, and that input with nothing
 * usable below the top nodes gives an empty list instead of an error.
 */
import { departmentOptions } from './departmentOptions';

// Shaped like groupMgr.listTree with its children.
const TREE = [
  {
    id: 'g1',
    groupName: '岚屿汀办有限公司',
    childList: [
      {
        id: 'g11',
        groupName: '综合管理部',
        childList: [
          { id: 'g111', groupName: '办公室', childList: [{ id: 'g1111', groupName: '文书组' }] },
          { id: 'g112', groupName: '行政科', childList: [] },
        ],
      },
      { id: 'g12', groupName: '人力资源部' },
    ],
  },
  { id: 'g2', groupName: '分公司', childList: [{ id: 21, groupName: '销售部' }] },
];

test('units below each top node, depth first, marked once per level; top nodes left out', () => {
  // `g1111` lies two levels below `g11`, so it gets two marks; `g112` comes after it, since a
  // branch is finished before its next sibling.
  expect(departmentOptions(TREE).map((o) => [o.value, o.name, o.groupName])).toEqual([
    ['g11', '综合管理部', '综合管理部'],
    ['g111', '∟办公室', '办公室'],
    ['g1111', '∟∟文书组', '文书组'],
    ['g112', '∟行政科', '行政科'],
    ['g12', '人力资源部', '人力资源部'],
    // a numeric id reads as its text
    ['21', '销售部', '销售部'],
  ]);
});

test.each([
  ['no top nodes', []],
  ['a top node without children', [{ id: 'g1', groupName: '公司' }]],
  ['children that are not records', [{ id: 'g1', childList: ['g11', null] }]],
])('%s gives no choices', (_case, tree) => {
  // The cast lets in a `childList` of the wrong shape.
  expect(departmentOptions(tree as never)).toEqual([]);
});
