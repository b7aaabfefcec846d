import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { Carousel, type CarouselHandle, type CarouselProps } from '@/kit/Carousel';

// Lets the new size settle (a rotation lays the strip out more than once) before turning back.
const REALIGN_DELAY_MS = 50;

/**
 * The kit's carousel, which after every layout change turns back to the card that was showing:
 * a strip laid out anew keeps its old offset, which then points into another card.
 */
export const ResizableCarousel = forwardRef<CarouselHandle, CarouselProps>(
  function ResizableCarousel({ onLayout, onChange, startIndex = 0, ...props }, ref) {
    const carousel = useRef<CarouselHandle>(null);
    const current = useRef(startIndex);
    const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

    useImperativeHandle(
      ref,
      () => ({
        scrollToPage: (index, animated) => carousel.current?.scrollToPage(index, animated),
        scrollToNextPage: () => carousel.current?.scrollToNextPage(),
      }),
      [],
    );
    useEffect(() => () => clearTimeout(timer.current), []);

    return (
      <Carousel
        {...props}
        ref={carousel}
        startIndex={startIndex}
        onChange={(index, total) => {
          current.current = index;
          onChange?.(index, total);
        }}
        onLayout={(event) => {
          clearTimeout(timer.current);
          timer.current = setTimeout(
            () => carousel.current?.scrollToPage(current.current, false),
            REALIGN_DELAY_MS,
          );
          onLayout?.(event);
        }}
      />
    );
  },
);
