import { reactive, ref, watch, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { usePage } from '@/platform/page'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import type { KivInputExpose } from '@/pages/custom/kiv-input'
import {
  CARD_MISSING_TEXT,
  createCardLoader,
  emptyCellProblem,
  tieBody,
  typedCardNumber,
  verifyBody,
  verifyOutcome,
  verifyProblem,
  type BankFieldCell,
  type ZJTieCard,
} from '@/pages/common/bank-cards'

/** Toasts of the verification checks stay 3000 ms. */
const CHECK_TOAST_MS = 3000

export interface CardTieOptions {
  cells: BankFieldCell[]
  /** How this host masks a card number as it arrives. */
  maskNumber: (number: unknown) => unknown
  /** Fields sent with the tie beside the cells (the step's fixed account type). */
  extraBody?: () => Record<string, unknown>
  /** Show "提交中..." over the screen while a tie or a verification runs. */
  loading?: boolean
  /** Whether the tie form is open, for the title after the dialog closes. */
  formOpen: () => boolean
  /** The card is verified: the dialog has closed; the host closes its form, reloads, reports. */
  verified: () => void
}

export interface CardTie {
  editList: BankFieldCell[]
  /** The card being verified, as masked. */
  editSms: Ref<ZJTieCard>
  /** The code or amount typed in the dialog; kept between cards. */
  codeValue: Ref<string>
  /** The sample shown under the editor. */
  example: Ref<string>
  btnDisabled: Ref<boolean>
  btnCodeDisabled: Ref<boolean>
  showCenter: Ref<boolean>
  /** The keyboard-docked editor of the form's Input rows (bind it as `ref="editor"`). */
  editor: Ref<KivInputExpose | undefined>
  /** Opens the editor for an Input row, its sample under "示例：". */
  inputCellClick(cell: BankFieldCell): void
  submit(): void
  submitCode(): void
  /** Opens the dialog for a waiting card. */
  verifyCard(card: ZJTieCard): void
}

/**
 * The tie and the verification that the bank card screen and the bank step share: one tie and one
 * verification in flight at a time; after a tie the card just tied is fetched by its typed number
 * and the dialog opens on it.
 */
export function useCardTie(opts: CardTieOptions): CardTie {
  const page = usePage()
  const editList = reactive(opts.cells) as BankFieldCell[]
  const editSms = ref<ZJTieCard>({})
  const codeValue = ref('')
  const example = ref('')
  const btnDisabled = ref(false)
  const btnCodeDisabled = ref(false)
  const showCenter = ref(false)
  const editor = ref<KivInputExpose>()
  const loadJustTied = createCardLoader()

  watch(showCenter, (open) => page.setTitle(open ? '短信验证' : opts.formOpen() ? '添加银行卡' : '银行卡管理'))

  function inputCellClick(cell: BankFieldCell): void {
    example.value = cell.example ?? ''
    editor.value?.open({
      title: cell.title,
      placeholder: cell.placeholder,
      value: String(cell.value),
      maxLength: cell.maxLength,
      inputType: cell.inputType,
      callback: ({ value }) => (cell.value = value),
    })
  }

  function submit(): void {
    const problem = emptyCellProblem(editList)
    if (problem) {
      ui.toast({ title: problem })
      return
    }
    if (btnDisabled.value) return
    btnDisabled.value = true
    const number = typedCardNumber(editList)
    // A tie that went through keeps the lock until the card just tied is in (or is not).
    let fetching = false
    ajax<ReplyEnvelope>({
      url: '/Member/ZJTieCard',
      type: 'POST',
      data: tieBody(editList, opts.extraBody?.()),
      loading: opts.loading,
      loadingText: '提交中...',
      success: () => {
        if (opts.loading) ui.hideLoading()
        // Until the card just tied is found, the dialog must not verify a card picked earlier; it
        // opens once that card is in, so it shows the card's own phone or number and hint.
        editSms.value = {}
        fetching = true
        loadJustTied({
          number,
          maskNumber: opts.maskNumber,
          success: (rows) => {
            const card = rows[0]
            if (!card) {
              ui.toast({ title: CARD_MISSING_TEXT })
              return
            }
            editSms.value = card
            showCenter.value = true
          },
          complete: () => (btnDisabled.value = false),
        })
      },
      complete: () => {
        if (!fetching) btnDisabled.value = false
      },
    })
  }

  function submitCode(): void {
    const card = editSms.value
    const problem = verifyProblem(card, codeValue.value)
    if (problem) {
      ui.toast({ title: problem, duration: CHECK_TOAST_MS })
      return
    }
    if (btnCodeDisabled.value) return
    btnCodeDisabled.value = true
    ajax<ReplyEnvelope>({
      url: '/Member/ZJTieCardSMS',
      type: 'POST',
      data: verifyBody(card, codeValue.value),
      loading: opts.loading,
      loadingText: '提交中...',
      success: (reply) => {
        const outcome = verifyOutcome(reply)
        if (!outcome.success) {
          ui.toast({ title: outcome.error })
          return
        }
        showCenter.value = false
        opts.verified()
      },
      complete: () => (btnCodeDisabled.value = false),
    })
  }

  function verifyCard(card: ZJTieCard): void {
    editSms.value = card
    showCenter.value = true
  }

  return { editList, editSms, codeValue, example, btnDisabled, btnCodeDisabled, showCenter, editor, inputCellClick, submit, submitCode, verifyCard }
}
