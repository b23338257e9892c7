// The admin pages' search field, with its search mark.
import { Search } from 'lucide-react';
import { TextInput } from '../../ui/index.ts';

/**
 * The placeholder doubles as the accessible name, since no visible label is drawn. The caller owns
 * the text and receives the new string itself, not the event.
 */
export function AdminSearchField({ value, onChange, placeholder, autoFocus }: { value: string; onChange: (text: string) => void; placeholder: string; autoFocus?: boolean }) {
  return (
    <TextInput
      type="search"
      autoFocus={autoFocus}
      value={value}
      placeholder={placeholder}
      aria-label={placeholder}
      right={<Search size={16} aria-hidden />}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
