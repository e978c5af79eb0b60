/** What a single-setting row holds: a switch, or a value that opens a choice. */
export type DetailControl = { kind: 'switch'; value: boolean; disabled?: boolean } | { kind: 'value'; value: string };
