/** The list pane: the user's pupils, loaded whole (no paging), with the pull-down's indicator. */
import { useUnpagedList } from '@/pages/custom/unpaged-list'
import { studentRows, type Student } from './student'

/** `loaded` runs after every reply, the list already updated. */
export function useStudentList(loaded: () => void) {
  const { indicator, rows: menuList, footer: isLoading, load: loadData } = useUnpagedList<Student>({ url: '/Teaching/GetUserStudentList', rows: studentRows, loaded })
  return { indicator, menuList, isLoading, loadData }
}
