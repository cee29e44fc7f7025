/*
 * Asks for a currency from a button and shows the code last picked, starting at USD. The hook
 * hands back the asking function and the dialog element, which the section renders itself. A null
 * answer leaves the code unchanged.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { usePickCurrency } from "../../backoffice";
import * as Kit from "../../kit";

export const title = "Currency picker";

export function Section() {
  const { pickCurrency, dialog } = usePickCurrency();
  const [code, setCode] = useState("USD");
  return (
    <Box data-testid="demo-currency-picker" sx={{ paddingInline: "16px", display: "flex", gap: "12px" }}>
      <Kit.Button
        variant="outlined"
        testId="demo-currency-open"
        onClick={() => void pickCurrency(code).then((picked) => picked !== null && setCode(picked))}
        label={title}
      />
      <Typography data-testid="demo-currency-code" variant="titleMedium" sx={{ alignSelf: "center" }}>
        {code}
      </Typography>
      {dialog}
    </Box>
  );
}
