// JSON schemas shared by the routes. Without type coercion, path and query values are
// texts, so numbers and flags in them are checked by pattern.

export const mobileText = { type: 'string', pattern: '^[49][0-9]{7}$' } as const;
export const idText = { type: 'string', pattern: '^[0-9]{1,9}$' } as const;
export const flagText = { type: 'string', enum: ['true', 'false'] } as const;
export const couponCodeText = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,40}$' } as const;
export const pushTokenText = { type: 'string', minLength: 1, maxLength: 300 } as const;
export const dateTimeOrNull = {
  anyOf: [{ type: 'string', format: 'date-time' }, { type: 'null' }],
} as const;
export const textOrNull = (maxLength: number) =>
  ({ anyOf: [{ type: 'string', maxLength }, { type: 'null' }] }) as const;

export const memberParams = (key: 'mobile' | 'id', extra: Record<string, object> = {}) => ({
  type: 'object',
  required: ['member', ...Object.keys(extra)],
  properties: { member: key === 'mobile' ? mobileText : idText, ...extra },
});
