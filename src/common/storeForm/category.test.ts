/*
 * Runs one sample category tree through the conversion to picker nodes, then hands the converted
 * nodes to confirmation, preselection and value lookup. The pieces meet in the column indexes:
 * confirmation produces them, lookup turns them back into ids, and preselection finds them from a
 * stored id. No request is faked, as these functions work only on the tree they are given.
 */
import { describe, expect, it } from 'vitest'
import { confirm, formateArray, preselect, valuesAt, type PickerNode } from './category'

const P = { value: -1, label: ' ' }

/**
 * The cases below address entries by position, so a new first-level entry belongs at the end.
 * Missing, null and empty `nodes` all occur, because only a real array counts as a level that was
 * sent.
 */
const TREE = [
  { id: 10, categoryName: '美食', nodes: [
    { id: 101, categoryName: '中餐', nodes: [{ id: 1011, categoryName: '川菜' }, { id: 1012, categoryName: '粤菜', nodes: [{ id: 9, categoryName: '第四层' }] }] },
    { id: 102, categoryName: '西餐', nodes: [] },
    { id: 103, categoryName: '小吃', nodes: null },
  ] },
  { id: 20, categoryName: '休闲娱乐' },
  { id: 30, categoryName: '丽人', nodes: [] },
  { id: '40', categoryName: '文本编号', nodes: [{ id: '401', categoryName: '文本二级' }] },
]

describe('category nodes to picker nodes', () => {
  const nodes = formateArray(TREE)

  // On the second level an empty list gives no `children` key at all, while null gives one
  // placeholder column.
  it.each([
    ['three full levels (a fourth is not read)', 0, { value: 10, label: '美食', children: [
      { value: 101, label: '中餐', children: [{ value: 1011, label: '川菜' }, { value: 1012, label: '粤菜' }] },
      { value: 102, label: '西餐' },
      { value: 103, label: '小吃', children: [P] },
    ] }],
    ['a first level without nodes: a blank second and third column', 1, { value: 20, label: '休闲娱乐', children: [{ ...P, children: [P] }] }],
    ['a first level with empty nodes: one blank second column, no third', 2, { value: 30, label: '丽人', children: [P] }],
    ['text ids stay text', 3, { value: '40', label: '文本编号', children: [{ value: '401', label: '文本二级', children: [P] }] }],
  ])('%s', (_n, i, expected) => {
    expect(nodes[i]).toEqual(expected)
  })

  it.each([
    ['no list', undefined],
    ['a record', { list: [] }],
    ['entries that are no record or have no id', [null, 'x', { categoryName: '无编号' }, { id: {}, categoryName: '坏编号' }]],
  ])('%s gives no nodes', (_n, list) => {
    expect(formateArray(list)).toEqual([])
  })

  it('reads a missing name as empty, never "undefined"', () => {
    expect(formateArray([{ id: 5 }])[0].label).toBe('')
  })
})

describe('confirming the picker', () => {
  const nodes = formateArray(TREE)
  const none = { categoryId: '', categoryName: '' }
  // Walks down one column per index: `pick(0, 0, 1)` gives the nodes 10, 101 and 1012. An index
  // beyond its column throws, so a path must exist in the converted tree.
  const pick = (...idx: number[]) => {
    const out: PickerNode[] = []
    let col: PickerNode[] | undefined = nodes
    for (const i of idx) {
      out.push(col![i])
      col = col![i].children
    }
    return out
  }

  // Placeholders are passed in like real choices but match nothing, so they add no index. For `[1,
  // 0, 0]` only 20 matches, which gives `[1]`, and padding makes it `[1, 0, 0]`.
  it.each([
    ['three real columns keep the third level', [0, 0, 1], 1012, '粤菜', [0, 0, 1]],
    ['a first level without nodes keeps the first level', [1, 0, 0], 20, '休闲娱乐', [1, 0, 0]],
    ['a first level with empty nodes keeps the first level', [2, 0], 30, '丽人', [2, 0, 0]],
    ['a second level with empty nodes keeps the second level', [0, 1], 102, '西餐', [0, 1, 0]],
    ['a second level without nodes keeps the second level', [0, 2, 0], 103, '小吃', [0, 2, 0]],
    ['text ids match exactly', [3, 0, 0], '401', '文本二级', [3, 0, 0]],
  ])('%s', (_n, idx, id, name, reopen) => {
    expect(confirm(nodes, pick(...idx), none)).toEqual({ categoryId: id, categoryName: name, defauletSelect: reopen })
  })

  it('keeps the category it had when no column matches', () => {
    // Each entry is skipped for its own reason: undefined has no id, -1 is no real category, and
    // 777 is not in the tree. With no index collected, the padding alone gives `[0, 0, 0]`.
    expect(confirm(nodes, [undefined, { value: -1 }, { value: 777 }], { categoryId: 5, categoryName: '旧' })).toEqual({ categoryId: 5, categoryName: '旧', defauletSelect: [0, 0, 0] })
  })

  it('reopens where it was confirmed', () => {
    const { defauletSelect } = confirm(nodes, pick(0, 0, 1), none)
    expect(valuesAt(nodes, defauletSelect)).toEqual([10, 101, 1012])
  })
})

describe('preselecting the stored category', () => {
  const nodes = formateArray(TREE)
  // Ids are compared with `===`, so 401 does not find '401'. The placeholder's -1 does occur in
  // the converted tree, but below the first level only ids above 0 can match.
  it.each([
    ['a first level', 20, [1, 0, 0]],
    ['a second level', 102, [0, 1, 0]],
    ['a third level', 1012, [0, 0, 1]],
    ['a text id of the tree', '401', [3, 0, 0]],
    ['a number against a text id: no match', 401, []],
    ['a text against a number id: no match', '1012', []],
    ['an id the tree lacks', 5555, []],
    ['no category yet', '', []],
    ['the placeholder', -1, []],
  ])('%s', (_n, id, expected) => {
    expect(preselect(nodes, id)).toEqual(expected)
  })
})
