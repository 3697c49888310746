/**
 * The rich-text editor: formats by name and value, HTML in and out, pictures, text and dividers,
 * undo and redo; it reports every input (the HTML), the formats at the cursor and that it is
 * ready. The browser implementation is a contenteditable block driven by the browser's own
 * editing commands (which keep the undo history), with inline and block styles of its own for
 * what those commands lack. A selected picture gets its size, a small toolbar and a resize handle.
 * The editor shows what it is given: whoever hands it HTML from outside sanitises it first.
 */
import './editor.css'

/** The formats at the cursor, by name ("bold" true, "align" "center", "header" 1 ...). */
export type EditorFormats = Record<string, string | number | boolean>

export interface EditorOptions {
  /** Shown while the editor is empty; default none. */
  placeholder?: string
  /** No changes accepted; default false. */
  readOnly?: boolean
  /** After every change of the content by the user or an operation, with the current HTML ("" when empty). */
  onInput?: (html: string) => void
  /** Whenever the cursor or the formats under it change. */
  onStatus?: (formats: EditorFormats) => void
  /** Once, when the editor takes operations. */
  onReady?: () => void
}

export interface RichEditor {
  /** Applies a format to the selection (a block format to its paragraphs); a style already set to the value is taken off. */
  format(name: string, value?: string | number): void
  /** Replaces the content. */
  setContents(html: string): void
  /** The current HTML, "" when empty. */
  getContents(): string
  insertImage(src: string, alt: string): void
  insertText(text: string): void
  insertDivider(): void
  /** Empties the editor. */
  clear(): void
  removeFormat(): void
  undo(): void
  redo(): void
  setReadOnly(readOnly: boolean): void
  destroy(): void
}

export type EditorFactory = (host: HTMLElement, opts: EditorOptions) => RichEditor

/** Commands of the browser for formats without a value (and subscript/superscript). */
const TOGGLES: Record<string, string> = { bold: 'bold', italic: 'italic', underline: 'underline', strike: 'strikeThrough' }
const ALIGN: Record<string, string> = { left: 'justifyLeft', center: 'justifyCenter', right: 'justifyRight', justify: 'justifyFull' }
/** Formats kept as an inline style of the selected text. */
const INLINE_STYLES: Record<string, string> = { fontSize: 'font-size', fontFamily: 'font-family', color: 'color', backgroundColor: 'background-color' }
/** The browser's commands for the inline styles: they split runs at paragraphs and, at a bare cursor, style what is typed next. */
const INLINE_COMMANDS: Record<string, string> = { fontFamily: 'fontName', color: 'foreColor', backgroundColor: 'hiliteColor' }
/** The size command knows only steps 1 to 7: step 7 marks a size of our own, which is put in its place. */
const SIZE_MARK = 'xxx-large'
/** Step 3 is the default size: what it leaves is taken off again. */
const SIZE_PLAIN = 'medium'
/** Commands that rebuild paragraphs; the browser may leave the cursor at the start of the text. */
const KEEPS_CARET = new Set(['insertOrderedList', 'insertUnorderedList', 'indent', 'outdent', 'formatBlock', 'justifyLeft', 'justifyCenter', 'justifyRight', 'justifyFull'])
/** Formats kept as a style of the selected paragraphs. */
const BLOCK_STYLES: Record<string, string> = {
  lineHeight: 'line-height',
  letterSpacing: 'letter-spacing',
  marginTop: 'margin-top',
  marginBottom: 'margin-bottom',
  direction: 'direction',
}
const BLOCK_TAGS = new Set(['P', 'DIV', 'H1', 'H2', 'H3', 'LI', 'BLOCKQUOTE', 'PRE'])
const CHECK_STYLE = '"☐ "'
/** Widths the picture toolbar offers, as parts of the editor's width. */
const PICTURE_WIDTHS = [0.5, 1] as const
/** Height the picture toolbar takes above the picture, px. */
const PICTURE_BAR_ROOM = 34

function hex(color: string): string {
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color)
  if (!m) return color.toLowerCase()
  return `#${[m[1], m[2], m[3]].map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`
}

export const browserEditorFactory: EditorFactory = (host, opts) => {
  const root = document.createElement('div')
  root.className = 'rich-editor__body'
  root.setAttribute('role', 'textbox')
  root.setAttribute('aria-multiline', 'true')
  if (opts.placeholder) {
    root.dataset.placeholder = opts.placeholder
    root.setAttribute('aria-label', opts.placeholder)
  }
  host.classList.add('rich-editor')
  host.appendChild(root)

  let readOnly = false
  let saved: Range | undefined
  let picture: HTMLImageElement | undefined
  /** Inline styles set at a bare cursor, for what is typed next ("" taken off), and where. */
  let pending: EditorFormats = {}
  let pendingAt = -1
  /** The content the holder was last told of (or gave). */
  let reported = ''
  /** The size the last size format asked for. */
  let sizeValue = ''
  const overlay = pictureOverlay()

  function inside(node: Node | null): boolean {
    return !!node && (node === root || root.contains(node))
  }

  function selection(): Range | undefined {
    const sel = document.getSelection()
    if (sel && sel.rangeCount > 0 && inside(sel.getRangeAt(0).commonAncestorContainer)) return sel.getRangeAt(0)
    return undefined
  }

  /** Puts the cursor back where it was before a toolbar tap took the focus. */
  function restore(): Range | undefined {
    root.focus({ preventScroll: true })
    const sel = document.getSelection()
    if (saved && sel) {
      sel.removeAllRanges()
      sel.addRange(saved)
    } else if (sel && !selection()) {
      const end = document.createRange()
      end.selectNodeContents(root)
      end.collapse(false)
      sel.removeAllRanges()
      sel.addRange(end)
    }
    return selection()
  }

  function html(): string {
    const empty = (root.textContent ?? '').trim() === '' && !root.querySelector('img,hr')
    return empty ? '' : root.innerHTML
  }

  function changed(): void {
    // What the browser leaves after everything was deleted: gone, so the placeholder shows again.
    if (root.innerHTML === '<br>') root.innerHTML = ''
    settleSizes()
    placePicture()
    // Only a change of content is an input: a format tapped at a bare cursor changes nothing yet.
    const now = html()
    if (now !== reported) {
      reported = now
      pending = {}
      opts.onInput?.(now)
    }
    status()
  }

  /** The cursor as a count of characters from the start of the editor. */
  function caretOffset(range: Range): number {
    const before = document.createRange()
    before.setStart(root, 0)
    before.setEnd(range.startContainer, range.startOffset)
    return before.toString().length
  }

  function placeCaret(offset: number): void {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    let left = offset
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const length = node.textContent?.length ?? 0
      if (left <= length) {
        const range = document.createRange()
        range.setStart(node, left)
        range.collapse(true)
        const sel = document.getSelection()
        sel?.removeAllRanges()
        sel?.addRange(range)
        saved = range.cloneRange()
        return
      }
      left -= length
    }
  }

  function exec(command: string, value?: string, css = false): void {
    if (readOnly) return
    const range = restore()
    const caret = range?.collapsed && KEEPS_CARET.has(command) ? caretOffset(range) : undefined
    document.execCommand('styleWithCSS', false, String(css))
    document.execCommand(command, false, value)
    if (caret !== undefined) {
      const now = selection()
      if (!now || !now.collapsed || caretOffset(now) !== caret) placeCaret(caret)
    }
    changed()
  }

  /** Sizes the size command left: its mark becomes the size asked for, the default step goes. */
  function settleSizes(): void {
    root.querySelectorAll<HTMLElement>('[style*="font-size"]').forEach((el) => {
      const size = el.style.getPropertyValue('font-size')
      if (size === SIZE_MARK && sizeValue) el.style.setProperty('font-size', sizeValue)
      else if (size === SIZE_PLAIN) {
        el.style.removeProperty('font-size')
        if (el.getAttribute('style') === '' && el.tagName === 'SPAN') el.replaceWith(...el.childNodes)
        else if (el.getAttribute('style') === '') el.removeAttribute('style')
      }
    })
  }

  /** The paragraphs the selection touches; text straight in the editor is wrapped in one first. */
  function blocks(): HTMLElement[] {
    let range = restore()
    if (!range) return []
    const blockOf = (node: Node | null): HTMLElement | undefined => {
      for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
        if (n instanceof HTMLElement && BLOCK_TAGS.has(n.tagName)) return n
      }
      return undefined
    }
    if (!blockOf(range.startContainer)) {
      document.execCommand('formatBlock', false, 'p')
      range = selection()
      if (!range) return []
    }
    const found = new Set<HTMLElement>()
    const start = blockOf(range.startContainer)
    if (start) found.add(start)
    root.querySelectorAll<HTMLElement>('p,div,h1,h2,h3,li,blockquote,pre').forEach((el) => {
      if (range.intersectsNode(el) && !el.querySelector('p,div,h1,h2,h3,li')) found.add(el)
    })
    return [...found]
  }

  function blockStyle(property: string, value: string): void {
    const targets = blocks()
    const off = targets.length > 0 && targets.every((el) => el.style.getPropertyValue(property) === value)
    for (const el of targets) {
      if (off) el.style.removeProperty(property)
      else el.style.setProperty(property, value)
      if (el.getAttribute('style') === '') el.removeAttribute('style')
    }
    changed()
  }

  /** An inline style on the selection, or on what is typed next at a bare cursor; set already, it comes off. */
  function inlineStyle(name: string, value: string): void {
    const shown = name === 'color' || name === 'backgroundColor' ? hex(value) : value
    const off = formats()[name] === shown
    const range = restore()
    if (range?.collapsed) {
      // Styles what is typed next: shown at the cursor until it moves.
      pending = { ...pending, [name]: off ? '' : shown }
      pendingAt = caretOffset(range)
    }
    if (name === 'fontSize') {
      if (!off) sizeValue = value
      exec('fontSize', off ? '3' : '7', true)
      return
    }
    const command = INLINE_COMMANDS[name]
    if (!command) return
    // Taken off by applying what the editor shows without it.
    const plain = name === 'backgroundColor' ? 'transparent' : name === 'color' ? getComputedStyle(root).color : getComputedStyle(root).fontFamily
    exec(command, off ? plain : value, true)
  }

  function closest(tag: string): HTMLElement | undefined {
    const range = selection() ?? saved
    for (let n: Node | null = range?.startContainer ?? null; n && n !== root; n = n.parentNode) {
      if (n instanceof HTMLElement && n.tagName === tag) return n
    }
    return undefined
  }

  function setCheck(on: boolean): void {
    const ul = closest('UL')
    if (!ul) return
    if (on) ul.style.setProperty('list-style-type', CHECK_STYLE)
    else ul.style.removeProperty('list-style-type')
    if (ul.getAttribute('style') === '') ul.removeAttribute('style')
    changed()
  }

  function list(kind: string): void {
    const current = formats().list
    if (kind === 'ordered') exec('insertOrderedList')
    else if (kind === 'bullet') {
      if (current === 'check') setCheck(false)
      else exec('insertUnorderedList')
    } else if (current === 'check') exec('insertUnorderedList')
    else {
      if (current !== 'bullet') exec('insertUnorderedList')
      setCheck(true)
    }
  }

  function format(name: string, value?: string | number): void {
    if (readOnly) return
    const toggle = TOGGLES[name]
    if (toggle) return exec(toggle)
    if (name === 'align') return exec(ALIGN[String(value)] ?? 'justifyLeft', undefined, true)
    if (name === 'script') return exec(value === 'sub' ? 'subscript' : 'superscript')
    if (name === 'indent') return exec(Number(value) < 0 ? 'outdent' : 'indent')
    if (name === 'header') return exec('formatBlock', closest(`H${Number(value)}`) ? 'p' : `h${Number(value)}`)
    if (name === 'list') return list(String(value))
    if (INLINE_STYLES[name]) return inlineStyle(name, String(value))
    const block = BLOCK_STYLES[name]
    if (block) return blockStyle(block, String(value))
  }

  function formats(): EditorFormats {
    const out: EditorFormats = {}
    const range = selection()
    if (!range) return out
    for (const [name, command] of Object.entries(TOGGLES)) if (document.queryCommandState(command)) out[name] = true
    if (document.queryCommandState('subscript')) out.script = 'sub'
    if (document.queryCommandState('superscript')) out.script = 'super'
    for (let n: Node | null = range.startContainer; n && n !== root; n = n.parentNode) {
      if (!(n instanceof HTMLElement)) continue
      for (const [key, property] of Object.entries({ ...INLINE_STYLES, ...BLOCK_STYLES })) {
        const v = n.style.getPropertyValue(property)
        if (v && out[key] === undefined) out[key] = key === 'color' || key === 'backgroundColor' ? hex(v) : v
      }
      const align = n.style.textAlign || n.getAttribute('align')
      if (align && out.align === undefined && BLOCK_TAGS.has(n.tagName)) out.align = align
      if (n.tagName === 'H1' && out.header === undefined) out.header = 1
      if ((n.tagName === 'UL' || n.tagName === 'OL') && out.list === undefined) {
        out.list = n.tagName === 'OL' ? 'ordered' : n.style.getPropertyValue('list-style-type') === CHECK_STYLE ? 'check' : 'bullet'
      }
    }
    for (const [name, value] of Object.entries(pending)) {
      if (value === '') delete out[name]
      else out[name] = value
    }
    return out
  }

  function status(): void {
    opts.onStatus?.(formats())
  }

  function insertNode(node: Node): void {
    if (readOnly) return
    const range = restore()
    if (!range) return
    range.deleteContents()
    range.insertNode(node)
    range.setStartAfter(node)
    range.collapse(true)
    const sel = document.getSelection()
    sel?.removeAllRanges()
    sel?.addRange(range)
    saved = range.cloneRange()
    changed()
  }

  // The selected picture: its outline, size, toolbar and resize handle float over the editor.
  function pictureOverlay(): HTMLElement {
    const box = document.createElement('div')
    box.className = 'rich-editor__picture'
    box.hidden = true
    const size = document.createElement('span')
    size.className = 'rich-editor__size'
    const bar = document.createElement('div')
    bar.className = 'rich-editor__picture-bar'
    const button = (text: string, act: () => void): HTMLButtonElement => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.addEventListener('pointerdown', (e) => e.preventDefault())
      b.addEventListener('click', act)
      return b
    }
    for (const part of PICTURE_WIDTHS) bar.appendChild(button(`${part * 100}%`, () => resize(Math.round(root.clientWidth * part))))
    bar.appendChild(
      button('删除', () => {
        picture?.remove()
        selectPicture(undefined)
        changed()
      }),
    )
    const handle = document.createElement('span')
    handle.className = 'rich-editor__handle'
    handle.setAttribute('aria-label', '拖动调整图片大小')
    handle.addEventListener('pointerdown', (e) => {
      if (!picture) return
      e.preventDefault()
      const startX = e.clientX
      const startWidth = picture.clientWidth
      const move = (ev: PointerEvent): void => resize(startWidth + ev.clientX - startX, false)
      const up = (): void => {
        window.removeEventListener('pointermove', move)
        window.removeEventListener('pointerup', up)
        changed()
      }
      window.addEventListener('pointermove', move)
      window.addEventListener('pointerup', up)
    })
    box.append(size, bar, handle)
    host.appendChild(box)
    return box
  }

  function resize(width: number, report = true): void {
    if (!picture) return
    const w = Math.max(40, Math.min(root.clientWidth, Math.round(width)))
    picture.style.width = `${w}px`
    picture.style.height = 'auto'
    placePicture()
    if (report) changed()
  }

  function placePicture(): void {
    if (!picture || !root.contains(picture)) {
      overlay.hidden = true
      picture = undefined
      return
    }
    overlay.hidden = false
    overlay.style.left = `${picture.offsetLeft}px`
    overlay.style.top = `${picture.offsetTop}px`
    overlay.style.width = `${picture.offsetWidth}px`
    overlay.style.height = `${picture.offsetHeight}px`
    // Without room above the picture its toolbar goes inside it, off whatever sits above the editor.
    overlay.classList.toggle('rich-editor__picture--top', picture.offsetTop < PICTURE_BAR_ROOM)
    const label = overlay.querySelector('.rich-editor__size')
    if (label) label.textContent = `${picture.offsetWidth} × ${picture.offsetHeight}`
  }

  function selectPicture(img: HTMLImageElement | undefined): void {
    picture = img
    placePicture()
  }

  const onSelection = (): void => {
    const range = selection()
    if (!range) return
    saved = range.cloneRange()
    if (!range.collapsed || caretOffset(range) !== pendingAt) pending = {}
    status()
  }
  const onClick = (e: MouseEvent): void => {
    selectPicture(!readOnly && e.target instanceof HTMLImageElement ? e.target : undefined)
  }
  const onInput = (): void => changed()
  document.addEventListener('selectionchange', onSelection)
  root.addEventListener('input', onInput)
  root.addEventListener('click', onClick)

  const editor: RichEditor = {
    format,
    setContents(value) {
      // Not an input: the holder already has this content.
      root.innerHTML = value
      reported = html()
      pending = {}
      selectPicture(undefined)
      status()
    },
    getContents: html,
    insertImage(src, alt) {
      const img = document.createElement('img')
      img.src = src
      img.alt = alt
      img.style.maxWidth = '100%'
      insertNode(img)
    },
    insertText(text) {
      exec('insertText', text)
    },
    insertDivider() {
      exec('insertHorizontalRule')
    },
    clear() {
      if (readOnly) return
      root.innerHTML = ''
      saved = undefined
      changed()
    },
    removeFormat() {
      if (readOnly) return
      exec('removeFormat')
      for (const el of blocks()) el.removeAttribute('style')
      changed()
    },
    undo() {
      exec('undo')
    },
    redo() {
      exec('redo')
    },
    setReadOnly(next) {
      readOnly = next
      root.contentEditable = next ? 'false' : 'true'
      root.setAttribute('aria-readonly', String(next))
      if (next) selectPicture(undefined)
    },
    destroy() {
      document.removeEventListener('selectionchange', onSelection)
      root.removeEventListener('input', onInput)
      root.removeEventListener('click', onClick)
      root.remove()
      overlay.remove()
    },
  }
  editor.setReadOnly(opts.readOnly ?? false)
  queueMicrotask(() => opts.onReady?.())
  return editor
}

let current: EditorFactory = browserEditorFactory

/** Creates an editor inside `host`. */
export function createEditor(host: HTMLElement, opts: EditorOptions): RichEditor {
  return current(host, opts)
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setEditorFactory(next: EditorFactory): EditorFactory {
  const prev = current
  current = next
  return prev
}
