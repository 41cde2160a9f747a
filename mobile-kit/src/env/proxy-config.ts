/** Which of a stage's two address sets is in force. */
export type ProxyConfig = 'standard' | 'china';
export const ProxyConfig = {
  values: ['standard', 'china'] as const satisfies readonly ProxyConfig[],
};
