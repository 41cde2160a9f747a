import { childrenOf, isNode, type LexicalNode, nodeType, textOf } from '../model/node';
import { isSafeLinkUrl } from '../model/safe-url';
import { useReaderProps } from '../props';
import styles from '../reader.module.css';

/** A link: the text of its first text child, tappable when the address is http, https or mailto. */
export function LinkSpan({ node }: { node: LexicalNode }) {
  const { linkStyle, onLinkTap } = useReaderProps();
  const fields = node.fields;
  const children = childrenOf(node);
  if (!isNode(fields) || !children) return null;
  const url = textOf(fields, 'url');
  const first = children.find((child) => nodeType(child) === 'text');
  const text = first ? textOf(first, 'text') : undefined;
  if (url === undefined || text === undefined) return null;
  // any other scheme (javascript:, data:, a relative path) stays plain text
  if (!isSafeLinkUrl(url)) return <span>{text}</span>;
  return (
    <a
      href={url}
      className={styles.link}
      style={linkStyle}
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        onLinkTap(url);
      }}
    >
      {text}
    </a>
  );
}
