/** A piece of a compiled message: literal text, or a placeholder holding its value's name. */
export type MessagePiece = string | [name: string];

/** One locale's catalog: message id to its pieces, in reading order. */
export interface MessageCatalog {
  messages: Record<string, MessagePiece[]>;
}

export type MessageValues = Record<string, string | number | null | undefined>;
