/*
 * Checks the cropper's arithmetic on a 1200 by 800 picture under a 300 by 300 frame: placing,
 * clamping and zooming the picture, then sizing the frame and the output. Values that go through
 * division are compared with `toBeCloseTo`.
 */
import { describe, expect, it } from 'vitest'
import { clampPlacement, frameSize, initialPlacement, outputSize, sourceRect, zoomAt } from './geometry'

const pic = { width: 1200, height: 800 }
const frame = { width: 300, height: 300 }

describe('crop geometry', () => {
  it('starts centred, just covering the frame, and crops the middle square', () => {
    const p = initialPlacement(pic, frame)
    expect(p.scale).toBeCloseTo(300 / 800)
    // At scale 0.375 the picture is 450 wide, so x is -75, and 75 / 0.375 gives the 200.
    expect(sourceRect(p, pic, frame)).toEqual({ x: 200, y: 0, width: 800, height: 800 })
  })

  it('never lets the picture leave part of the frame empty', () => {
    const p = initialPlacement(pic, frame)
    // dragged far right and down, and shrunk below cover size
    const c = clampPlacement({ x: 500, y: 500, scale: p.scale / 3 }, pic, frame)
    expect(c).toEqual({ x: 0, y: 0, scale: p.scale })
    const far = clampPlacement({ x: -10000, y: -10000, scale: p.scale }, pic, frame)
    // x stops at 300 - 450 = -150, so the crop starts at 400 and ends at the right edge, 1200.
    const r = sourceRect(far, pic, frame)
    expect(r.x + r.width).toBeCloseTo(1200)
    expect(r.y + r.height).toBeCloseTo(800)
  })

  it('zooms around the pinch point, up to four times the cover scale', () => {
    const p = initialPlacement(pic, frame)
    const z = zoomAt(p, 2, 150, 150, pic, frame)
    expect(z.scale).toBeCloseTo(p.scale * 2)
    // the picture point under the frame centre stays there
    const before = (150 - p.x) / p.scale
    const after = (150 - z.x) / z.scale
    expect(after).toBeCloseTo(before)
    expect(zoomAt(p, 100, 150, 150, pic, frame).scale).toBeCloseTo(p.scale * 4)
  })

  // Aspect 0.5 would need a height of 600, so height stops at 400 and width becomes 200. NaN
  // counts as 1.
  it.each([
    [1, { width: 300, height: 500 }, { width: 300, height: 300 }],
    [3, { width: 300, height: 500 }, { width: 300, height: 100 }],
    [0.5, { width: 300, height: 400 }, { width: 200, height: 400 }],
    [Number.NaN, { width: 300, height: 500 }, { width: 300, height: 300 }],
  ])('frame of aspect %s in %j is %j', (aspect, space, size) => {
    expect(frameSize(aspect, space)).toEqual(size)
  })

  it.each([
    [{ width: 300, height: 100 }, { width: 300, height: 100 }],
    [{ width: 400, aspect: 4 / 3 }, { width: 400, height: 300 }],
    [{ height: 150, aspect: 2 }, { width: 300, height: 150 }],
    [{}, { width: 800, height: 800 }],
  ])('output size for %j is %j', (o, size) => {
    expect(outputSize(o, { x: 200, y: 0, width: 800, height: 800 })).toEqual(size)
  })
})
