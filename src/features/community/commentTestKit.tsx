// Test helpers of the comment threads: rows as the service sends them.
/** A comment row as the service sends it: every value text, replies an array. */
export function commentJson(pcId: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    pc_id: `${pcId}`,
    posts_id: '41',
    userid_sender: '3',
    comment: `نظر شماره ${pcId}`,
    in_reply: '0',
    is_show: '1',
    date: '1600000000',
    id: '3',
    fullname: `نویسنده ${pcId}`,
    username: `user${pcId}`,
    job: '',
    mail: 'someone@example.com',
    phon_number: '989120000000',
    pfUrl: '',
    vip_tick: '0',
    date_register: '1500000000',
    jsoReply: [],
    ...overrides,
  };
}

export function page(...ids: number[]): string {
  return JSON.stringify(ids.map((id) => commentJson(id)));
}
