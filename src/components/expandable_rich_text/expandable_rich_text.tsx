import type { CSSProperties } from "react";

// Placeholder with the final props; the rich text work replaces it.
export interface ExpandableRichTextProps {
  text: string;
  baseStyle?: CSSProperties;
  textStyle?: CSSProperties;
  maxLines?: number;
  expandText?: string;
  collapseText?: string;
  actionStyle?: CSSProperties;
}

export function ExpandableRichText({ text }: ExpandableRichTextProps) {
  return <p>{text}</p>;
}
