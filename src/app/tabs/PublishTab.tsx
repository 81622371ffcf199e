// The middle tab has no content: the floating publish button covers its tab button.
export default function PublishTab() {
  return null;
}
