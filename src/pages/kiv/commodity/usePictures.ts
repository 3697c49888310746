/** The picture carousel: the dot of the picture in view, and the full-screen preview. */
import { computed, ref, type Ref } from 'vue'
import { bindImage } from '@/app'
import { shownPicture } from './commodity'

export function usePictures(imgList: Ref<string[]>) {
  /** The carousel's picture the dots mark. */
  const pictureAt = ref(0)
  const firstPicture = computed(() => imgList.value[0] ?? '')
  const pictures = computed(() => imgList.value.filter((p) => p !== ''))

  function preview(index: number): void {
    bindImage(pictures.value, index)
  }

  function pictureScrolled(event: Event): void {
    const track = event.currentTarget as HTMLElement
    pictureAt.value = shownPicture(track.scrollLeft, track.clientWidth, imgList.value.length)
  }

  return { pictureAt, firstPicture, preview, pictureScrolled }
}
