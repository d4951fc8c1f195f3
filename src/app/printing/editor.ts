/** The rich-text editor's toolbar on every print-setting page. */
export const EDITOR_MODULES = {
  toolbar: [
    [{ font: [] }],
    [{ size: ['small', false, 'large', 'huge'] }],
    [{ header: [1, 2, 3, 4, 5, 6, false] }],
    ['bold', 'italic', 'underline', 'strike'],
    [{ color: [] }, { background: [] }],
    [{ align: [] }],
    [{ list: 'ordered' }, { list: 'bullet' }],
    ['image', 'code-block'],
    ['clean'],
  ],
};

/** The editor's own style sheet, built as a separate bundle and linked on first use. */
export function loadEditorStyles(): void {
  if (document.getElementById('editor-styles')) return;
  const link = document.createElement('link');
  link.id = 'editor-styles';
  link.rel = 'stylesheet';
  link.href = 'quill.css';
  document.head.appendChild(link);
}
