/** What the two upgrade dialogs share: their inputs, their state, showing and hiding. */
import { reactive, ref, watch } from 'vue'
import { installer, type UpgradeKind } from '@/platform/installer'
import { toast } from '@/platform/ui'
import { contentLines, SHOW_DELAY, upgradeFailureText, type UpgradeOffer } from './offer'

type Inputs = Required<UpgradeOffer>

function inputsOf(props: UpgradeOffer): Inputs {
  return {
    type: props.type ?? '',
    url: props.url ?? '',
    title: props.title ?? '',
    version: props.version ?? '',
    isRequireUpdate: props.isRequireUpdate === true,
    content: props.content ?? '',
  }
}

export function useUpgradeDialog(props: UpgradeOffer) {
  const offer = reactive<Inputs>(inputsOf(props))
  // A page may also bind the inputs; a change of a bound input wins until the next show().
  watch(
    () => inputsOf(props),
    (next, prev) => {
      for (const k of Object.keys(next) as Array<keyof UpgradeOffer>) if (next[k] !== prev?.[k]) (offer[k] as unknown) = next[k]
    },
  )

  const visible = ref(false)
  const progress = ref(0)
  const downloading = ref(false)
  const success = ref(true)
  /** The lines of the change text: replaced when the text changes, never appended. */
  const contents = ref<string[]>(contentLines(offer.content))
  watch(
    () => offer.content,
    (c) => (contents.value = contentLines(c)),
  )

  let showTimer: ReturnType<typeof setTimeout> | null = null
  let hideTimer: ReturnType<typeof setTimeout> | null = null

  function show(o: UpgradeOffer = {}): void {
    for (const [k, v] of Object.entries(o) as Array<[keyof UpgradeOffer, unknown]>) if (v !== undefined) (offer[k] as unknown) = v
    if (showTimer) clearTimeout(showTimer)
    showTimer = setTimeout(() => {
      showTimer = null
      if (success.value) visible.value = true
    }, SHOW_DELAY)
  }

  function hide(): void {
    if (hideTimer) clearTimeout(hideTimer)
    hideTimer = setTimeout(() => {
      hideTimer = null
      visible.value = false
    }, SHOW_DELAY)
  }

  function startProgress(): void {
    progress.value = 0
    downloading.value = true
  }

  function onProgress(p: number): void {
    if (Number.isFinite(p)) progress.value = Math.max(0, Math.min(100, Math.round(p)))
  }

  /**
   * Downloads the offered file with the progress bar, then installs it. A failed step leaves its
   * toast and the buttons again; resolves whether the install went through.
   */
  async function downloadAndInstall(kind: UpgradeKind, force: boolean): Promise<boolean> {
    const url = offer.url
    startProgress()
    let file: string
    try {
      file = await installer.download(url, onProgress)
    } catch (e) {
      downloading.value = false
      toast({ title: upgradeFailureText(e, 'download'), icon: 'none' })
      return false
    }
    try {
      await installer.install({ url, file, kind, force })
    } catch (e) {
      downloading.value = false
      toast({ title: upgradeFailureText(e, 'install'), icon: 'none' })
      return false
    }
    return true
  }

  return { offer, visible, progress, downloading, success, contents, show, hide, downloadAndInstall }
}
