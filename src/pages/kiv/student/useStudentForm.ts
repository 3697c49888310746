/** The form pane's fields: the record, the name and ID-card inputs, the birthday sheet, the relation. */
import { ref } from 'vue'
import type { KivInputExpose } from '@/pages/custom/kiv-input'
import type { KivPopupClose, KivPopupExpose } from '@/pages/custom/kiv-popup'
import { clock } from '@/platform/clock'
import { birthdayStart, formRecord, ID_CARD_MAX, NAME_MAX, type Student } from './student'

export function useStudentForm() {
  const editObj = ref<Student>(formRecord())
  /** The birthday sheet's date while it is open. */
  const BTime = ref('')
  const input = ref<KivInputExpose>()
  const birthday = ref<KivPopupExpose>()

  function editText(field: 'StudentName' | 'IDCard', title: string, placeholder: string, maxLength: number, optional: boolean): void {
    input.value?.open({
      title,
      value: editObj.value[field],
      placeholder,
      maxLength,
      btnText: '保存',
      optional,
      callback: ({ value }) => (editObj.value[field] = value),
    })
  }

  const editName = (): void => editText('StudentName', '学员姓名', '请输入学员姓名', NAME_MAX, false)
  const editIdCard = (): void => editText('IDCard', '学员身份证', '请输入学员身份证（选填）', ID_CARD_MAX, true)

  function toggleBirthday(): void {
    const sheet = birthday.value
    if (!sheet) return
    if (sheet.showBool()) {
      sheet.close()
      return
    }
    BTime.value = birthdayStart(editObj.value.BirthDay, new Date(clock.now()))
    sheet.open()
  }

  function saveBirthday(close: KivPopupClose): void {
    editObj.value.BirthDay = BTime.value
    close()
  }

  function pickRelation(key: number, value: string): void {
    editObj.value.Relation = key
    editObj.value.RelationFlag = key
    editObj.value.RelationText = value
  }

  return { editObj, BTime, input, birthday, editName, editIdCard, toggleBirthday, saveBirthday, pickRelation }
}
