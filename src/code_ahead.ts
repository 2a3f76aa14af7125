// The name of the element in which the build lists a page's code ahead
// (scripts/code_ahead.mjs), read by the route table.
export const CODE_AHEAD_META = 'kavira-code-ahead';
