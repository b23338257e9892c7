import { Check, Copy } from 'lucide-react';
import { useEffect, useState } from 'react';
import { translate } from '../../core/index.ts';
import { useCopy } from '../../ui/index.ts';
import styles from './markdown.module.css';
import { highlightCode, loadHighlighter, wantsHighlight } from './highlighter.ts';

interface Highlighted {
  code: string;
  lang: string;
  html: string;
}

/** A fenced code block: plain text at once, the highlighter's markup once it is ready. */
export function CodeBlock({ code, lang }: { code: string; lang: string }) {
  const [highlighted, setHighlighted] = useState<Highlighted | null>(null);
  const [copied, copy] = useCopy();

  useEffect(() => {
    if (!wantsHighlight(code, lang)) return;
    let current = true;
    loadHighlighter()
      .then((hljs) => {
        // A block that went away or changed its code or tag drops the late result.
        if (!current) return;
        const html = highlightCode(hljs, code, lang);
        if (html !== null) setHighlighted({ code, lang, html });
      })
      .catch(() => {
        // The plain text stays.
      });
    return () => {
      current = false;
    };
  }, [code, lang]);

  const html = highlighted && highlighted.code === code && highlighted.lang === lang ? highlighted.html : null;
  return (
    <div className={styles.codeBlock}>
      <pre className={styles.pre}>
        {html === null ? (
          <code>{code}</code>
        ) : (
          // The one markup that enters the page: the highlighter escapes the code's text itself.
          <code className="hljs" dangerouslySetInnerHTML={{ __html: html }} />
        )}
      </pre>
      <button
        type="button"
        className={styles.copyButton}
        aria-label={translate('chat.copyCode')}
        title={translate('chat.copyCode')}
        onClick={() => void copy(code)}
      >
        {copied ? <Check size={14} aria-hidden /> : <Copy size={14} aria-hidden />}
      </button>
    </div>
  );
}
