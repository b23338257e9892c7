// The flat text form of a message: reply previews and "copy text".
import { translate } from '../../core/index.ts';
import { ANY_TOKEN_SOURCE } from './tokenPatterns.ts';

export interface PlainTextResolvers {
  user(id: string): string;
  role(id: string): string;
  channel(id: string): string;
}

// Tokens and fenced blocks, found in one pass so that a resolved name is never read
// again as markup (a name such as "snake__case" keeps its underscores).
const PIECE_RE = new RegExp(`${ANY_TOKEN_SOURCE}|\`\`\`[\\s\\S]*?\`\`\``, 'g');
const UNDERLINE_TAG_RE = /<\/?u>/gi;
// The double markers are taken as pairs first.
const MARKER_RE = /\*\*|__|~~|\|\||[`^~]/g;

function stripMarkers(text: string): string {
  return text.replace(UNDERLINE_TAG_RE, '').replace(MARKER_RE, '');
}

/**
 * Tokens become "@name", "#name" and ":name:", fenced code becomes a stub, and the paired
 * markers drop out; single "*" and "_", quote, heading and list markers and escapes stay.
 */
export function markdownToPlainText(text: string, resolvers: PlainTextResolvers): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(PIECE_RE)) {
    out += stripMarkers(text.slice(last, match.index));
    const [whole, user, role, channel, emoji] = match;
    if (user) out += `@${resolvers.user(user)}`;
    else if (role) out += `@${resolvers.role(role)}`;
    else if (channel) out += `#${resolvers.channel(channel)}`;
    else if (emoji) out += `:${emoji}:`;
    else out += translate('chat.codeStub');
    last = match.index + whole.length;
  }
  return out + stripMarkers(text.slice(last));
}
