/**
 * Layout reads gathered into one pass per frame. A read of a box's place
 * right after the page changed makes the browser lay the page out there and
 * then; reads made one by one between changes (a list placing itself on every
 * scroll event, a block measuring its cards as each arrives) lay it out again
 * and again. Queued here, they all run together at the start of the next
 * frame, with no change between them: one layout at most.
 */
const queue: (() => void)[] = []
let scheduled = false

function flush() {
  if (!scheduled) return
  scheduled = false
  for (const read of queue.splice(0)) read()
}

export function readInFrame<T>(read: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    queue.push(() => {
      try {
        resolve(read())
      } catch (error) {
        reject(error)
      }
    })
    if (scheduled) return
    scheduled = true
    requestAnimationFrame(flush)
    // A page in the background draws no frames; its reads still settle.
    setTimeout(flush, 100)
  })
}
