// The parsed form of a message text. Trees are shared between every view that shows
// the same text (through the parse cache), so nothing may change a node once built.

export type InlineNode =
  | string
  | { readonly kind: 'code'; readonly text: string }
  | {
      readonly kind: 'spoiler' | 'u' | 'b' | 'i' | 's' | 'sup' | 'subscript';
      readonly children: readonly InlineNode[];
    }
  | { readonly kind: 'link'; readonly url: string; readonly children: readonly InlineNode[] }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'user' | 'role' | 'channel'; readonly id: string }
  | { readonly kind: 'emoji'; readonly animated: boolean; readonly name: string; readonly id: string }
  | { readonly kind: 'everyone'; readonly word: '@everyone' | '@here' };

export type BlockNode =
  | { readonly kind: 'p'; readonly children: readonly InlineNode[] }
  | { readonly kind: 'quote'; readonly children: readonly BlockNode[] }
  | { readonly kind: 'h'; readonly level: 1 | 2 | 3; readonly children: readonly InlineNode[] }
  | { readonly kind: 'sub'; readonly children: readonly InlineNode[] }
  | { readonly kind: 'ul'; readonly items: readonly (readonly InlineNode[])[] }
  | { readonly kind: 'ol'; readonly items: readonly (readonly InlineNode[])[]; readonly start: number }
  | { readonly kind: 'pre'; readonly lang: string; readonly code: string };

export type MarkdownNode = BlockNode | InlineNode;

/** The wire text of a message: what is sent, stored and delivered as a message's content. */
export type MessageMarkdown = string;
