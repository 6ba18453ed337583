/** Texts of the activation list's rows by business mode, and the state button by store status. */

export const ROWS: Readonly<Record<number, { title: string; description: string }>> = {
  0: { title: '到店业务', description: '适合美食、休闲娱乐等到店消费场景' },
  1: { title: '电商业务', description: '适合特产百货、服饰鞋帽等快递场景' },
  2: { title: '到家业务', description: '适合家政保洁、上门维修等到家场景' },
}

/** `background` "theme": the theme colour. */
export const BUTTONS: Readonly<Record<number, { text: string; background: string }>> = {
  0: { text: '未开通', background: '#1ED6B6' },
  1: { text: '已开通', background: 'theme' },
  2: { text: '待审核', background: '#00BFFF' },
  3: { text: '未通过', background: 'red' },
}
