import { Image } from 'react-native';
import { router } from 'expo-router';
import Markdown, { type RenderRules } from 'react-native-markdown-display';
import { openInAppBrowser } from './helpers/openWebUrl';
import { isSafeImageUri } from './helpers/webAddress';
import { linkTarget } from './markdown/linkRouting';
import { markdownStyles } from './markdown/markdownStyles';

export interface MarkdownContentProps {
  content: string | null | undefined;
  /** A screen's own link handler; its answer says whether to open the link the default way. */
  onLinkPress?: (url: string) => boolean;
}

/** Follows a tapped link: app routes in the router, web pages in the in-app browser. */
export function followMarkdownLink(url: string): void {
  const target = linkTarget(url);
  if (target.kind === 'route') {
    try {
      router.push(target.path);
    } catch {
      // A path the router cannot take changes nothing.
    }
  } else if (target.kind === 'browser') {
    openInAppBrowser(target.url);
  }
}

function defaultLinkPress(url: string): boolean {
  followMarkdownLink(url);
  return false;
}

// Pictures load only from readable https addresses; anything else draws nothing.
const rules: RenderRules = {
  image: (node, _children, _parent, styles) => {
    const src: unknown = node.attributes?.src;
    if (!isSafeImageUri(src)) return null;
    const alt: unknown = node.attributes?.alt;
    return (
      <Image
        key={node.key}
        source={{ uri: src as string }}
        style={styles._VIEW_SAFE_image}
        resizeMode="contain"
        accessible={typeof alt === 'string' && alt !== ''}
        accessibilityLabel={typeof alt === 'string' && alt !== '' ? alt : undefined}
      />
    );
  },
};

export function MarkdownContent({ content, onLinkPress }: MarkdownContentProps) {
  const text = typeof content === 'string' ? content : '';
  return (
    <Markdown style={markdownStyles} rules={rules} onLinkPress={onLinkPress ?? defaultLinkPress}>
      {text}
    </Markdown>
  );
}
