/** Step 1's fixed texts and settings. */
import { MERCHANT_BACK_OFFICE_PATH } from '@/pages/common/config'

export const REFUSED_TEXT = '抱歉，您的申请资料存在不符，请重新核实正确信息填写提交。'
export const BACK_OFFICE_PATH = MERCHANT_BACK_OFFICE_PATH
