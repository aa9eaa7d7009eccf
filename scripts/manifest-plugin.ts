/*
 * Keeps the package description as one constant and gives a Vite plugin that writes it out as
 * `manifest.json` in the build output.
 */
import type { Plugin } from 'vite'

/** The package description that the hybrid runtime reads, written beside the launch page. */
export const PACKAGE_DESCRIPTION = {
  name: 'Velqora-医生端',
  version: { name: '1.1', code: '53' },
  launch_path: 'dist/index.html',
  icons: { '72': 'icon.png' },
  splashscreen: { waiting: true, autoclose: true, delay: 0 },
  permissions: [
    'Camera',
    'Gallery',
    'Audio',
    'Files',
    'Downloader',
    'Push',
    'NativeUI',
    'Runtime',
    'XMLHttpRequest',
  ],
} as const

/**
 * Applies to builds only, so the dev server gets no manifest from it.
 */
export function packageManifest(): Plugin {
  return {
    name: 'velqora-package-manifest',
    apply: 'build',
    generateBundle() {
      // A fixed `fileName` keeps Rollup from putting a hash into the name.
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.json',
        source: JSON.stringify(PACKAGE_DESCRIPTION, null, 2) + '\n',
      })
    },
  }
}
