/** The picture carousel: the dot of the picture in view, and the full-screen preview. */
import { computed, ref, type Ref } from 'vue'
import { bindImage } from '@/app'
import { shownPicture } from './commodity'

export function usePictures(imgList: Ref<string[]>) {
  /** The carousel's picture the dots mark. */
  const pictureAt = ref(0)
  const firstPicture = computed(() => imgList.value[0] ?? '')
  const pictures = computed(() => imgList.value.filter((p) => p !== ''))

  /** Opens the preview at the tapped carousel entry; empty entries are left out of both. */
  function preview(index: number): void {
    const before = imgList.value.slice(0, index).filter((p) => p !== '').length
    bindImage(pictures.value, Math.min(before, pictures.value.length - 1))
  }

  function pictureScrolled(event: Event): void {
    const track = event.currentTarget as HTMLElement
    pictureAt.value = shownPicture(track.scrollLeft, track.clientWidth, imgList.value.length)
  }

  return { pictureAt, firstPicture, preview, pictureScrolled }
}
