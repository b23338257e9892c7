// The username offered while a new user types a display name: Cyrillic spelled out in
// Latin letters, everything else that a username cannot hold folded into "_".

const latinOf: Readonly<Record<string, string>> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'y', к: 'k', л: 'l', м: 'm', н: 'n', о: 'o',
  п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'c', ч: 'ch', ш: 'sh', щ: 'sch', ы: 'y', э: 'e', ю: 'yu', я: 'ya',
};

const usernameMax = 32;

export function usernameSuggestion(displayName: string): string {
  const spelled = Array.from(displayName.toLowerCase(), (ch) => latinOf[ch] ?? ch).join('');
  return Array.from(spelled.replace(/[^a-z0-9_.]+/g, '_').replace(/^[._]+|[._]+$/g, ''))
    .slice(0, usernameMax)
    .join('');
}
