export { default as LeaveDialog } from './leave-dialog.vue'
export { LEAVE_REASONS, type LeaveDialogEmits, type LeaveDialogExpose, type LeaveDialogProps, type LeaveReason, type LeaveSubmit } from './types'
export { useLeaveDialog, type LeaveDialogHost } from './useLeaveDialog'
